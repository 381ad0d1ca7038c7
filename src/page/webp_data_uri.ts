/** The file's bytes as a data address an image view shows. */
export function webpDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:image/webp;base64,${globalThis.btoa(binary)}`;
}

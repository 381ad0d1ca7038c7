/**
 * Fetches and decodes images ahead of the page that shows them, so that its first drawing waits
 * neither for the network nor for the decoder: the browser's memory cache keeps both.
 */
export function prefetchImages(uris: readonly string[]): void {
  for (const uri of uris) {
    const image = new Image();
    image.src = uri;
    image.decode().catch(() => {});
  }
}

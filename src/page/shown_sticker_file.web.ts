import type { ShownStickerFile } from './shown_sticker_file_types';

/**
 * The file as one Blob, shown from an object address: the image shows that Blob, and Save puts
 * that same Blob into the store. The address holds the Blob in memory until released.
 */
export function showStickerFile(bytes: Uint8Array): ShownStickerFile {
  const blob = new Blob([bytes.slice()], { type: 'image/webp' });
  const uri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri,
    file: { bytes, blob },
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}

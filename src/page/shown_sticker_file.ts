import type { ShownStickerFile } from './shown_sticker_file_types';
import { webpDataUri } from './webp_data_uri';

/** The file's own bytes as a data address: the image shows what the store will write. */
export function showStickerFile(bytes: Uint8Array): ShownStickerFile {
  return { uri: webpDataUri(bytes), file: { bytes }, release: () => undefined };
}

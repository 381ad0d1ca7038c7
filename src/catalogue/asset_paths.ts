export const contentsFileKey = 'assets/contents.json';

export function stickerImagePath(packNumber: number, k: number): string {
  return `images/${packNumber}/${k}.webp`;
}

/** Image 1 of a pack is also its tray picture. */
export function trayImagePath(packNumber: number): string {
  return stickerImagePath(packNumber, 1);
}

/** A sticker named by the contents file: its image_file is appended unchanged. */
export function contentsStickerPath(packNumber: number, imageFile: string): string {
  return `images/${packNumber}/${imageFile}`;
}

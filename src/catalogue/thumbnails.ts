// The web build serves every sticker also as reductions (`npm run web:assets` writes them from
// images/), so a tile downloads and decodes a file of about the size it is shown at. Android
// draws the 512-px files themselves.

/**
 * The sides of every sticker's reductions in pixels, smallest first. Chromium takes the smaller
 * of two candidates when the pixels wanted lie below their geometric mean, so steps of at most
 * 1.5 keep a tile's picture within 1.13× of its pixels at the usual ratios (1 to 3): a 45-px
 * thumbnail on a 2.625 screen draws the 128 one, an 83-px tile the 192 one, the 90-px tray the
 * 256 one.
 */
export const thumbnailSides = [128, 192, 256] as const;

const stickerSide = 512;

export function thumbnailPath(packNumber: number, k: number, side: number): string {
  return `thumbnails/${packNumber}/${k}-${side}.webp`;
}

const stickerFile = /^(.*?)images\/(\d+)\/(\d+)\.webp$/;

/**
 * The `srcset` of a sticker's address: its reductions and the file itself, each by its width,
 * for the browser to pick by the shown size and the screen's pixel ratio. Undefined for an
 * address that is not a sticker's.
 */
export function thumbnailSrcSet(uri: string): string | undefined {
  const match = stickerFile.exec(uri);
  if (!match) return undefined;
  const [, base, packNumber, k] = match;
  return [
    ...thumbnailSides.map(
      (side) => `${base}${thumbnailPath(Number(packNumber), Number(k), side)} ${side}w`,
    ),
    `${uri} ${stickerSide}w`,
  ].join(', ');
}

// The web build serves every sticker also as reductions (`npm run web:assets` writes them from
// images/), so a tile downloads and decodes a file of about the size it is shown at. Android
// draws the 512-px files themselves.

/**
 * The sides of every sticker's reductions in pixels, smallest first. Chromium draws the smallest
 * that has the pixels a tile's side takes on the screen: on a phone of ratio 2.625 the 45-px
 * thumbnails take the 128 one, the pack page's tiles and the 90-px tray the 256 one; at
 * Lighthouse's 1.75, the 128 and the 192 one.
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

/** An image's attributes for a sticker shown at `side` CSS pixels: the browser picks its file. */
export function thumbnailSources(
  uri: string,
  side: number,
): { src: string; srcSet: string | undefined; sizes: string } {
  return { src: uri, srcSet: thumbnailSrcSet(uri), sizes: `${side}px` };
}

// The grid's measures alone, apart from its tiles' styles: the pack list sizes its cards' rows
// by them and needs nothing else of the grid.

export const gridMargin = 16;
export const gridGap = 16;
export const tilesPerRow = 4;

/** Four tiles and three gaps between two margins fill the screen width exactly. */
export function stickerTileSide(screenWidth: number): number {
  return (screenWidth - 2 * gridMargin - (tilesPerRow - 1) * gridGap) / tilesPerRow;
}

import type { ViewStyle } from 'react-native';

import { palette } from './palette';

export const gridMargin = 16;
export const gridGap = 16;
export const tilesPerRow = 4;

/** Four tiles and three gaps between two margins fill the screen width exactly. */
export function stickerTileSide(screenWidth: number): number {
  return (screenWidth - 2 * gridMargin - (tilesPerRow - 1) * gridGap) / tilesPerRow;
}

/** The white rounded frame a sticker's tile is drawn in, on the pack page as in the search. */
export const stickerTileFrame: ViewStyle = {
  borderRadius: 12,
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.border,
  overflow: 'hidden',
};

import type { ViewStyle } from 'react-native';

import { palette } from '../toolkit/palette';
import { pressedCss } from '../toolkit/press_feedback';

/** The white rounded frame a sticker's tile is drawn in, on the pack page as in the search. */
export const stickerTileFrame: ViewStyle = {
  borderRadius: 12,
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.border,
  overflow: 'hidden',
};

/** A ticked tile's mark and border. */
export const tickedTileColour = palette.rose;

/** The frame above as CSS, for the browser's own tile elements. */
export const stickerTileFrameCss =
  `border-radius: ${String(stickerTileFrame.borderRadius)}px; ` +
  `border: ${String(stickerTileFrame.borderWidth)}px solid ${String(stickerTileFrame.borderColor)}; ` +
  `background-color: ${String(stickerTileFrame.backgroundColor)};`;

/**
 * The rules a browser tile's button starts from: bare, and dimmed while pressed as every other
 * control (its element takes `pressHandlers`).
 */
export function tileButtonCss(className: string): string {
  return `
.${className} {
  box-sizing: border-box; margin: 0; padding: 0; cursor: pointer; touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
${pressedCss(className)}
`;
}

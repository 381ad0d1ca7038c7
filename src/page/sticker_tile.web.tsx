import { memo } from 'react';

import { stickerTileFrameCss, tickedTileColour, tileButtonCss } from './sticker_grid';
import type { StickerTileProps } from './sticker_tile_types';
import { useDocumentStyle } from '../toolkit/document_style';
import { systemFontStack } from '../toolkit/fonts';
import { palette } from '../toolkit/palette';
import { pressHandlers } from '../toolkit/press_feedback';

// A pack page opens with up to thirty of these in one commit: in the browser each is a button
// and an image of its own with one style sheet's class, which costs a fraction of
// react-native-web's pressable view and image loader. It looks as the tile on Android.

const sheetId = 'kardelia-sticker-tile';

const sheet = `${tileButtonCss(sheetId)}
.${sheetId} { display: block; overflow: hidden; ${stickerTileFrameCss} }
.${sheetId} { position: relative; }
.${sheetId} img { display: block; width: 100%; height: 100%; object-fit: contain; }
.${sheetId}[aria-pressed="true"] { border: 3px solid ${tickedTileColour}; }
.${sheetId}[aria-pressed="true"]::after {
  content: "✓"; position: absolute; top: 4px; right: 4px; width: 24px; height: 24px;
  border-radius: 12px; background: ${tickedTileColour}; color: ${palette.white};
  font: 700 16px/24px ${systemFontStack};
  text-align: center;
}
`;

/** A sticker of the pack page's grid: its image in a frame, a tap opens its preview. */
export const StickerTile = memo(function StickerTile(props: StickerTileProps) {
  const { k, name, side, uri, onPress, ticked } = props;
  useDocumentStyle(sheetId, sheet);
  return (
    <button
      type="button"
      className={sheetId}
      aria-label={name}
      aria-pressed={ticked}
      onClick={() => onPress(k)}
      {...pressHandlers}
      style={{ width: side, height: side }}
    >
      <img alt="" src={uri} decoding="async" fetchPriority="high" />
    </button>
  );
});

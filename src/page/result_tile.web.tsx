import { memo } from 'react';

import { tileLabelHeight, titleLineHeight, titleLines } from './result_tile_types';
import type { ResultTileProps } from './result_tile_types';
import { stickerTileFrameCss, tileButtonCss } from './sticker_grid';
import { useDocumentStyle } from '../toolkit/document_style';
import { systemFontStack } from '../toolkit/fonts';
import { palette } from '../toolkit/palette';
import { pressHandlers } from '../toolkit/press_feedback';

// A keystroke can bring forty new results: in the browser each is a button, an image and a
// line, the page's own elements with the classes of one style sheet, without the views,
// press handling and image loader of react-native-web that the same tile costs several times
// over. It looks as the tile on Android.

const sheetId = 'kardelia-result-tile';

const sheet = `${tileButtonCss(sheetId)}
.${sheetId} {
  position: absolute; display: flex; flex-direction: column;
  border: none; background: none; text-align: start;
}
.${sheetId} img {
  display: block; box-sizing: border-box; margin-bottom: 4px; object-fit: contain;
  ${stickerTileFrameCss}
}
.${sheetId} span {
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: ${titleLines};
  overflow: hidden; line-height: ${titleLineHeight}px;
  font-family: ${systemFontStack};
  font-size: 12px; color: ${palette.muted};
}
`;

/** A search result: the sticker's image and its pack's title, at its place; named by both. */
export const ResultTile = memo(function ResultTile(props: ResultTileProps) {
  const { sticker, title, side, left, top, uri, onPress } = props;
  useDocumentStyle(sheetId, sheet);
  const caption = sticker.caption ?? `Sticker ${sticker.number}`;
  return (
    <button
      type="button"
      className={sheetId}
      aria-label={`${caption}, ${title}`}
      onClick={() => onPress(sticker)}
      {...pressHandlers}
      style={{ left, top, width: side, height: side + tileLabelHeight }}
    >
      <img alt="" src={uri} decoding="async" style={{ width: side, height: side }} />
      <span>{title}</span>
    </button>
  );
});

import { memo } from 'react';

import { palette } from './palette';
import { tileLabelHeight } from './result_tile_types';
import type { ResultTileProps } from './result_tile_types';
import { stickerTileFrameCss, tileButtonCss } from './sticker_grid';
import { thumbnailSources } from '../catalogue/thumbnails';
import { useDocumentStyle } from '../toolkit/document_style';

// A keystroke can bring forty new results: in the browser each is a button, an image and two
// lines, the page's own elements with the classes of one style sheet, without the views,
// press handling and image loader of react-native-web that the same tile costs several times
// over. It looks as the tile on Android.

const sheetId = 'kardelia-result-tile';

// The text font is react-native-web's.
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
  display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  font-size: 12px; color: ${palette.muted};
}
.${sheetId} span:not(:last-child) { font-size: 13px; font-weight: 600; color: ${palette.wine}; }
`;

/** A search result: the sticker's image, its caption and its pack's title, at its place. */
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
      style={{ left, top, width: side, height: side + tileLabelHeight }}
    >
      <img
        alt=""
        {...thumbnailSources(uri, side)}
        decoding="async"
        style={{ width: side, height: side }}
      />
      {sticker.caption === null ? null : <span>{sticker.caption}</span>}
      <span>{title}</span>
    </button>
  );
});

import type { StickerCaption } from '../catalogue/sticker_captions';

/** The pack title's lines under a result's image; the art carries the caption. */
export const titleLines = 2;
export const titleLineHeight = 16;
export const tileLabelHeight = 4 + titleLines * titleLineHeight + 4;

export interface ResultTileProps {
  readonly sticker: StickerCaption;
  /** The title of the sticker's pack. */
  readonly title: string;
  readonly side: number;
  /** Where the tile goes in the grid. */
  readonly left: number;
  readonly top: number;
  readonly uri: string;
  readonly onPress: (sticker: StickerCaption) => void;
}

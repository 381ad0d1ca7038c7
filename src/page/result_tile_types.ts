import type { StickerCaption } from '../catalogue/sticker_captions';

/** The caption's and the pack title's lines under a result's image. */
export const tileLabelHeight = 40;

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

/** A sticker's tile on its pack's page. */
export interface StickerTileProps {
  /** The sticker's number in its pack. */
  readonly k: number;
  readonly name: string;
  readonly side: number;
  readonly uri: string;
  readonly onPress: (k: number) => void;
  /** Where the tile picks stickers: whether this one is ticked. */
  readonly ticked?: boolean;
}

export interface StickerFilePreviewProps {
  /** What a screen reader says of it. */
  readonly label: string;
  /** The sticker file, as a data address. */
  readonly uri: string;
}

export interface StickerFilePreviewProps {
  /** What a screen reader says of it. */
  readonly label: string;
  /** The sticker file: its data address on Android, the object address of its Blob in a browser. */
  readonly uri: string;
}

/** One sticker's image file, as another app receives it. */
export interface StickerFile {
  /** The file's name, "kardelia-<packNumber>-<k>.webp". */
  readonly name: string;
  /** The WebP bytes of the sticker's asset. */
  readonly bytes: Uint8Array;
}

/** What became of a share the user started; a share that could not start rejects. */
export type StickerShareOutcome = 'shared' | 'cancelled';

/** Hands one sticker to whatever app the user picks to send it with. */
export interface StickerSharer {
  shareSticker(sticker: StickerFile): Promise<StickerShareOutcome>;
}

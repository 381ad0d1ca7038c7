import type { StickerFileData } from '../platform/sticker_store/types';

/** A sticker file as a page shows it and as it is then kept: the same bytes, once. */
export interface ShownStickerFile {
  /** The address an image shows the file from. */
  readonly uri: string;
  /** What Save keeps: the very file shown. */
  readonly file: StickerFileData;
  /** Lets the address go once no image shows it; it is not shown again after. */
  release(): void;
}

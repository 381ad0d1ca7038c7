import { stickerCaptions } from './sticker_captions';
import type { StickerCaption } from './sticker_captions';
import { buildStickerIndex, searchStickers } from './sticker_search';

const stickerIndex = buildStickerIndex(stickerCaptions);

/** The stickers of the twenty packs that a query finds, best first. */
export function findStickers(query: string): StickerCaption[] {
  return searchStickers(stickerIndex, query);
}

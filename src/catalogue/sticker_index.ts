import type { StickerCaption } from './sticker_captions';
import { buildStickerIndex, searchStickers } from './sticker_search';

/** The search through these stickers, on an index built once for it. */
export function stickerFinder(
  stickers: readonly StickerCaption[],
): (query: string) => StickerCaption[] {
  const stickerIndex = buildStickerIndex(stickers);
  return (query) => searchStickers(stickerIndex, query);
}

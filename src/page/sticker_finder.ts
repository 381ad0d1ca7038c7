import type { StickerCaption } from '../catalogue/sticker_captions';

export type FindStickers = (query: string) => readonly StickerCaption[];

/**
 * The search through every sticker, loaded on the search page's first visit: the index is not
 * part of the app's first load, and the search comes with it so no other chunk holds its code.
 */
export function loadStickerFinder(): Promise<FindStickers> {
  return import('../catalogue/sticker_index').then((m) => m.findStickers);
}

import { stickerCaptions } from '../catalogue/sticker_captions';
import type { StickerCaption } from '../catalogue/sticker_captions';

export type FindStickers = (query: string) => readonly StickerCaption[];

const letters = [...'abcdefghijklmnopqrstuvwxyz'];

/**
 * The first `count` results of each letter typed alone, each sticker once: what a word's first
 * letter can bring into view.
 */
export function firstLetterResults(find: FindStickers, count: number): StickerCaption[] {
  return [...new Set(letters.flatMap((letter) => find(letter).slice(0, count)))];
}

/**
 * The search through every sticker, loaded on the search page's first visit: neither the index
 * nor its code is part of the app's first load. The captions come with the pages' own chunk,
 * which names the stickers too: a module that two loaded-later chunks shared would join the
 * first load.
 */
export function loadStickerFinder(): Promise<FindStickers> {
  return import('../catalogue/sticker_index').then((m) => m.stickerFinder(stickerCaptions));
}

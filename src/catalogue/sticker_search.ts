import type { StickerCaption } from './sticker_captions';

// One emoji as written: a flag, or a pictograph with its presentation selectors, skin tones and
// the ZWJ parts that join it to others.
const emojiPattern =
  /\p{Regional_Indicator}{2}|[\p{Extended_Pictographic}\p{Emoji_Presentation}][\u{fe0e}\u{fe0f}\u{1f3fb}-\u{1f3ff}\u{20e3}]*(?:\u200d[\p{Extended_Pictographic}\p{Emoji_Presentation}][\u{fe0e}\u{fe0f}\u{1f3fb}-\u{1f3ff}]*)*/gu;
// Selectors and skin tones do not change which emoji it is.
const emojiVariants = /[\u{fe0e}\u{fe0f}\u{1f3fb}-\u{1f3ff}]/gu;
const wordSeparators = /[^\p{L}\p{N}]+/u;
const marks = /\p{M}/gu;

/** How well a sticker matches, best first. */
const Rank = { emoji: 0, wholeWords: 1, prefixes: 2 } as const;

interface IndexedSticker {
  readonly sticker: StickerCaption;
  readonly words: readonly string[];
  readonly emojis: ReadonlySet<string>;
}

/** The stickers with their caption's words and their emojis as a query is compared with them. */
export interface StickerIndex {
  readonly entries: readonly IndexedSticker[];
}

function plainEmoji(emoji: string): string {
  return emoji.replace(emojiVariants, '');
}

/** Lower-case words without accents; emojis and punctuation only separate them. */
function wordsOf(text: string): string[] {
  return text
    .replace(emojiPattern, ' ')
    .normalize('NFD')
    .replace(marks, '')
    .toLowerCase()
    .split(wordSeparators)
    .filter((word) => word.length > 0);
}

export function buildStickerIndex(stickers: readonly StickerCaption[]): StickerIndex {
  return {
    entries: stickers.map((sticker) => ({
      sticker,
      words: sticker.caption === null ? [] : wordsOf(sticker.caption),
      emojis: new Set(sticker.emojis.map(plainEmoji)),
    })),
  };
}

function rankOf(entry: IndexedSticker, words: readonly string[], emojis: readonly string[]) {
  if (emojis.some((emoji) => entry.emojis.has(emoji))) return Rank.emoji;
  if (words.length === 0) return null;
  let whole = true;
  for (const word of words) {
    if (entry.words.includes(word)) continue;
    if (!entry.words.some((own) => own.startsWith(word))) return null;
    whole = false;
  }
  return whole ? Rank.wholeWords : Rank.prefixes;
}

/**
 * The stickers a query finds, best first: those holding one of its emojis, then those whose
 * caption has every word of the query, then those where every word starts a caption word; in
 * pack and sticker order within each. A query of only spaces finds nothing.
 */
export function searchStickers(index: StickerIndex, query: string): StickerCaption[] {
  const emojis = (query.match(emojiPattern) ?? []).map(plainEmoji);
  const words = wordsOf(query);
  const ranked: StickerCaption[][] = [[], [], []];
  if (emojis.length === 0 && words.length === 0) return [];
  for (const entry of index.entries) {
    const rank = rankOf(entry, words, emojis);
    if (rank !== null) ranked[rank]!.push(entry.sticker);
  }
  return ranked.flat();
}

/*
 * Runs firstLetterResults over a stub search that records its queries, to check both the results
 * and the letters asked.
 */
import { firstLetterResults } from './sticker_finder';
import type { StickerCaption } from '../catalogue/sticker_captions';

const sticker = (packNumber: number, number: number): StickerCaption => ({
  packNumber,
  number,
  caption: null,
  emojis: [],
});

describe('firstLetterResults', () => {
  it("takes each letter's first results, each sticker once, in the letters' order", () => {
    const [a1, a2, a3, b1] = [sticker(1, 1), sticker(1, 2), sticker(1, 3), sticker(2, 1)];
    const found: Record<string, StickerCaption[]> = { a: [a1!, a2!, a3!], b: [a2!, b1!, a1!] };
    const queries: string[] = [];
    const results = firstLetterResults((query) => {
      queries.push(query);
      return found[query] ?? [];
    }, 2);
    // With a count of 2, "a" gives a1 and a2, "b" gives a2 and b1: the second a2 drops out, and a3
    // lies past the cut.
    expect(results).toEqual([a1, a2, b1]);
    expect(queries.join('')).toBe('abcdefghijklmnopqrstuvwxyz');
  });
});

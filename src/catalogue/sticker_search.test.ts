/*
 * Runs queries against a small hand-made index to pin matching and ranking, then against the app's
 * own captions. The expected lists are ordered, so each case checks the rank groups as well as the
 * matches.
 */
import type { StickerCaption } from './sticker_captions';
import { stickerCaptions } from './sticker_captions';
import { buildStickerIndex, searchStickers } from './sticker_search';

const sticker = (
  packNumber: number,
  number: number,
  caption: string | null,
  emojis: readonly string[],
): StickerCaption => ({ packNumber, number, caption, emojis });

// A few stickers whose order and words show the ranking.
const fixture: readonly StickerCaption[] = [
  sticker(1, 1, null, ['🌹', '💞']),
  sticker(1, 2, 'Good nightingale', ['🐦']),
  sticker(1, 3, 'Café date', ['☕']),
  sticker(2, 1, null, ['❤️']),
  sticker(2, 2, 'Good night', ['🌙']),
  sticker(2, 3, 'Night, good', ['🌹']),
  sticker(2, 4, 'High five', ['👋🏽']),
  sticker(3, 1, null, ['👩‍❤️‍👨']),
  sticker(3, 2, "Mama's girl", ['👧']),
];

const index = buildStickerIndex(fixture);
/**
 * Reduces each result to pack/number, so a case can state matches and order together.
 */
const found = (query: string) =>
  searchStickers(index, query).map(({ packNumber, number }) => `${packNumber}/${number}`);

describe('searchStickers', () => {
  // For "night good", 2/2 and 2/3 hold both whole words, while 1/2 has "nightingale", which only
  // starts with "night", and comes last. For "good nig" no caption has the word "nig", so all
  // three are prefix matches and keep index order.
  it.each([
    ['nothing for an empty query', '', []],
    ['nothing for spaces and punctuation only', '  ,. ', []],
    ['a word prefix', 'caf', ['1/3']],
    ['any case', 'GOOD NIGHT', ['2/2', '2/3', '1/2']],
    ['accents ignored in the caption', 'cafe', ['1/3']],
    ['accents ignored in the query', 'cáfé DÁTE', ['1/3']],
    [
      'several words in any order, whole words before prefixes',
      'night good',
      ['2/2', '2/3', '1/2'],
    ],
    ['a prefix of the second word', 'good nig', ['1/2', '2/2', '2/3']],
    ['every word must start a caption word', 'good day', []],
    ['words start words, they are not found inside them', 'ight', []],
    ['an apostrophe separates words', "mama's", ['3/2']],
    ['no match', 'xyz', []],
    ['an emoji, trays included, before word matches', '🌹', ['1/1', '2/3']],
    ['an emoji without its variation selector', '\u2764', ['2/1']],
    ['an emoji with a variation selector the sticker lacks', '☕\ufe0f', ['1/3']],
    ['an emoji without its skin tone', '👋', ['2/4']],
    ['an emoji with another skin tone', '👋🏿', ['2/4']],
    ['a joined emoji as a whole, not its parts', '👩‍❤‍👨', ['3/1']],
    ['a part of a joined emoji does not find it', '👩', []],
    ['emoji matches first, then words', 'good 🌹', ['1/1', '2/3', '1/2', '2/2']],
    ['an emoji or the words', 'high 🌙', ['2/2', '2/4']],
  ])('finds %s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it.each([
    ['kiss', /\bkiss/i],
    ['miss you', /\bmiss\b.*\byou\b/i],
  ])('finds "%s" among the app\'s own stickers', (query, caption) => {
    const results = searchStickers(buildStickerIndex(stickerCaptions), query);
    // The queries hold no emoji, so results can come only from captions; requiring more than one
    // keeps the loop below from passing on an empty list.
    expect(results.length).toBeGreaterThan(1);
    for (const result of results) expect(result.caption).toMatch(caption);
  });
});

import type { Layout, PackRecipe, StickerRecipe } from './asset_recipes';
import { checkCompositions } from './composition_checks';

const sticker = (layout: Layout, main: string, props = 'sparkles'): StickerRecipe => ({
  subject: `${layout} of ${main}`,
  layout,
  main: main.split(' '),
  props: props.split(' '),
  emojis: ['💖'],
  caption: 'Hi',
});
const tray = (glyph: string): StickerRecipe => ({
  subject: 'tray',
  layout: 'hero',
  main: [glyph],
  props: [],
  emojis: ['💖'],
});

/** A pack of a tray and five stickers, each layout once, nothing shared with another pack. */
const pack = (
  title: string,
  glyphs: readonly [string, string, string, string, string, string],
  changes: Partial<PackRecipe> = {},
): PackRecipe => ({
  title,
  total: 6,
  captionColour: '#ff0000',
  captionStyle: 'ribbon',
  stickers: [
    tray(glyphs[0]),
    sticker('hero', glyphs[1]),
    sticker('held', glyphs[2]),
    sticker('orbit', glyphs[3]),
    sticker('burst', glyphs[4]),
    sticker('pair', glyphs[5]),
  ],
  ...changes,
});

const ROSES = pack('Roses', ['rose', 'tulip', 'candle', 'dove', 'fireworks', 'swan swan']);
const CAKES = pack('Cakes', ['cupcake', 'cookie', 'pie', 'doughnut', 'candy', 'duck duck']);

const replaced = (base: PackRecipe, k: number, recipe: StickerRecipe): PackRecipe => ({
  ...base,
  stickers: base.stickers.map((old, i) => (i === k ? recipe : old)),
});

describe('checkCompositions', () => {
  it('passes packs that share no composition', () => {
    expect(checkCompositions([ROSES, CAKES])).toEqual([]);
  });

  it.each<{ fault: string; packs: PackRecipe[]; rules: string[] }>([
    {
      fault: 'one couple in one layout in two packs, skin tones folded',
      packs: [
        replaced(ROSES, 5, sticker('pair', 'woman-light man-dark')),
        replaced(CAKES, 5, sticker('pair', 'man-medium woman')),
      ],
      rules: ['stickers 1/6 and 2/6 are one composition in two packs: pair of man and woman'],
    },
    {
      fault: 'one figure on the trays of two packs',
      packs: [replaced(ROSES, 0, tray('baby-light')), replaced(CAKES, 0, tray('baby-dark'))],
      rules: ['stickers 1/1 and 2/1 are one composition in two packs: hero of baby'],
    },
    {
      fault: 'one object as the subject of two packs, in other layouts',
      packs: [ROSES, replaced(CAKES, 4, sticker('burst', 'candle'))],
      rules: ['stickers 1/3 and 2/5 both show candle as their subject, in two packs'],
    },
    {
      fault: 'one place behind the scenes of two packs',
      packs: [
        replaced(ROSES, 2, sticker('scene', 'woman man', 'couch-and-lamp')),
        replaced(CAKES, 2, sticker('scene', 'girl', 'couch-and-lamp popcorn')),
      ],
      rules: ['stickers 1/3 and 2/3 both show couch-and-lamp as their subject, in two packs'],
    },
    {
      fault: 'a couples pack with one person, or one face, as a subject',
      packs: [
        replaced(
          replaced({ ...ROSES, shows: 'couples' }, 2, sticker('held', 'woman-medium', 'rose')),
          3,
          sticker('orbit', 'pleading-face'),
        ),
      ],
      rules: [
        'pack 1 "Roses": sticker 3 shows one person in a couples pack',
        'pack 1 "Roses": sticker 4 shows one person in a couples pack',
      ],
    },
    {
      fault: 'a baby pack with a sticker that shows no baby',
      packs: [
        replaced(
          {
            ...CAKES,
            shows: 'babies',
            stickers: CAKES.stickers.map((recipe) => ({
              ...recipe,
              props: [...recipe.props.slice(0, 2), 'baby-light'],
            })),
          },
          3,
          sticker('orbit', 'baby-bottle', 'baby-symbol'),
        ),
      ],
      rules: ['pack 1 "Cakes": sticker 4 shows no baby in a baby pack'],
    },
    {
      fault: 'three packs with hearts for trays',
      packs: [
        replaced(ROSES, 0, tray('red-heart')),
        replaced(CAKES, 0, tray('heart-with-ribbon')),
        pack('Hearts', ['two-hearts', 'moai', 'key', 'owl', 'kite', 'goose goose']),
      ],
      rules: ['the trays of packs 1, 2, 3 are hearts, at most 2 may be'],
    },
    {
      fault: 'four stickers of a pack in one layout',
      packs: [
        {
          ...ROSES,
          total: 7,
          stickers: [
            tray('rose'),
            ...['tulip', 'candle', 'dove', 'lotus'].map((g) => sticker('held', g)),
            sticker('scene', 'woman', 'castle'),
            sticker('scene', 'man', 'church'),
          ],
        },
      ],
      rules: ['pack 1 "Roses": stickers 2, 3, 4, 5 are all "held", at most 3 may be'],
    },
    {
      fault: 'four scenes of a pack before one backdrop',
      packs: [
        {
          ...ROSES,
          stickers: [
            tray('rose'),
            ...['woman', 'man', 'girl', 'boy'].map((g) => sticker('scene', g, 'castle')),
            sticker('scene', 'child', 'church'),
          ],
        },
      ],
      rules: [
        'pack 1 "Roses": stickers 2, 3, 4, 5 are all "scene" before castle, at most 3 may be',
      ],
    },
  ])('refuses $fault', ({ packs, rules }) => {
    expect(checkCompositions(packs).map((v) => v.rule)).toEqual(rules);
  });

  it.each<{ case: string; packs: PackRecipe[] }>([
    {
      case: 'a heart, a face or a person in two packs in other layouts',
      packs: [
        replaced(
          replaced(ROSES, 1, sticker('hero', 'red-heart')),
          3,
          sticker('orbit', 'pleading-face'),
        ),
        replaced(
          replaced(CAKES, 4, sticker('burst', 'red-heart')),
          1,
          sticker('hero', 'pleading-face'),
        ),
      ],
    },
    {
      case: 'a couples pack of two people, animals and things',
      packs: [{ ...replaced(ROSES, 5, sticker('kiss', 'woman man-dark')), shows: 'couples' }],
    },
    {
      case: 'four scenes of a pack before four backdrops',
      packs: [
        {
          ...ROSES,
          stickers: [
            tray('rose'),
            sticker('scene', 'woman', 'castle'),
            sticker('scene', 'man', 'church'),
            sticker('scene', 'girl', 'sunset'),
            sticker('scene', 'boy', 'sunrise'),
            sticker('hero', 'tulip'),
          ],
        },
      ],
    },
  ])('accepts $case', ({ packs }) => {
    expect(checkCompositions(packs)).toEqual([]);
  });
});

import type { Violation } from './asset_checks';
import type { PackRecipe, StickerRecipe } from './asset_recipes';

// The rules that keep compositions apart: between packs, within a pack, and with what a
// pack's title promises to show.

const RECIPES = 'tools/asset_recipes.ts';
// More stickers than this of one layout with one backdrop make a pack look like one template.
const MOST_OF_ONE_LAYOUT = 3;
// Trays tell packs apart in the messenger's tray bar; hearts alone would not.
const MOST_HEART_TRAYS = 2;

const TONE = /-(medium-light|medium-dark|light|medium|dark)$/;

/** A glyph's name without its skin tone: one figure in two tones is one figure. */
const foldTone = (glyph: string): string => glyph.replace(TONE, '');

const BABY = /^(baby|baby-angel|(wo)?man-feeding-baby|person-feeding-baby|breast-feeding)$/;
const PERSON =
  /^((wo)?man|person|girl|boy|child|old-woman|old-man|older-person|prince|princess|pregnant-(woman|man|person)|cook|singer|artist|farmer|teacher|student|pilot|astronaut|ninja|detective|guard|judge|mechanic|scientist|technologist|health-worker|firefighter|police-officer|office-worker|factory-worker|construction-worker|santa-claus|mrs-claus|mx-claus)$|^(wo)?man-|^person-/;
const TWO_PEOPLE = /^people-hugging$/;
const NOT_HUMAN_FACE =
  /^(dog|cat|rabbit|monkey|horse|tiger|cow|pig|mouse|dragon|wind|sun-with|full-moon|new-moon|first-quarter-moon|last-quarter-moon|clown)-face$/;
const HEART = /(^|-)hearts?(-|$)/;

type Kind = 'person' | 'face' | 'heart' | 'thing';

function kindOf(glyph: string): Kind {
  const name = foldTone(glyph);
  if (BABY.test(name) || PERSON.test(name) || TWO_PEOPLE.test(name)) return 'person';
  if ((/(^|-)face(-|$)/.test(name) && !NOT_HUMAN_FACE.test(name)) || name === 'star-struck') {
    return 'face';
  }
  return HEART.test(name) ? 'heart' : 'thing';
}

/** How many people a glyph shows: a figure, or the face of one. */
function peopleIn(glyph: string): number {
  if (TWO_PEOPLE.test(foldTone(glyph))) return 2;
  const kind = kindOf(glyph);
  return kind === 'person' || kind === 'face' ? 1 : 0;
}

const isBaby = (glyph: string): boolean => BABY.test(foldTone(glyph));

/** What a sticker shows as its subject: its main glyphs and, in a scene, the place behind them. */
const subjectGlyphs = (recipe: StickerRecipe): readonly string[] =>
  recipe.layout === 'scene' ? [...recipe.main, ...recipe.props.slice(0, 1)] : recipe.main;

const backdrop = (recipe: StickerRecipe): string =>
  recipe.layout === 'scene' ? (recipe.props[0] ?? '') : '';

const name = (index: number, pack: PackRecipe): string => `pack ${index + 1} "${pack.title}"`;

const composition = (recipe: StickerRecipe): string =>
  `${recipe.layout} of ${recipe.main.map(foldTone).sort().join(' and ')}`;

/**
 * No composition in two packs: the same main glyphs in the same layout, skin tones folded, and
 * no object, food, drink, place or animal as the subject of stickers in two packs.
 */
function checkAcrossPacks(packs: readonly PackRecipe[]): Violation[] {
  const violations: Violation[] = [];
  const compositions = new Map<string, { pack: number; where: string }>();
  const things = new Map<string, { pack: number; where: string }>();
  packs.forEach((pack, index) =>
    pack.stickers.forEach((recipe, k) => {
      const where = `${index + 1}/${k + 1}`;
      const key = composition(recipe);
      const earlier = compositions.get(key);
      if (earlier === undefined) compositions.set(key, { pack: index, where });
      else if (earlier.pack !== index) {
        violations.push({
          path: RECIPES,
          rule: `stickers ${earlier.where} and ${where} are one composition in two packs: ${key}`,
        });
      }
      for (const glyph of new Set(subjectGlyphs(recipe).map(foldTone))) {
        if (kindOf(glyph) !== 'thing') continue;
        const first = things.get(glyph);
        if (first === undefined) things.set(glyph, { pack: index, where });
        else if (first.pack !== index) {
          violations.push({
            path: RECIPES,
            rule: `stickers ${first.where} and ${where} both show ${glyph} as their subject, in two packs`,
          });
        }
      }
    }),
  );
  return violations;
}

/** A couples pack shows two people where it shows people; a baby pack shows a baby in each. */
function checkWhoIsShown(pack: PackRecipe, index: number): Violation[] {
  const violations: Violation[] = [];
  pack.stickers.forEach((recipe, k) => {
    const where = `${name(index, pack)}: sticker ${k + 1}`;
    if (pack.shows === 'couples') {
      const people = recipe.main.reduce((sum, glyph) => sum + peopleIn(glyph), 0);
      if (people === 1) {
        violations.push({
          path: RECIPES,
          rule: `${where} shows one person in a couples pack`,
        });
      }
    }
    if (pack.shows === 'babies' && ![...recipe.main, ...recipe.props].some(isBaby)) {
      violations.push({ path: RECIPES, rule: `${where} shows no baby in a baby pack` });
    }
  });
  return violations;
}

/** At most three stickers of a pack share a layout and a backdrop (none counts as one). */
function checkLayoutSpread(pack: PackRecipe, index: number): Violation[] {
  const groups = new Map<string, number[]>();
  // The tray is drawn in its circle, not by its layout.
  pack.stickers.slice(1).forEach((recipe, k) => {
    const key =
      backdrop(recipe) === ''
        ? `"${recipe.layout}"`
        : `"${recipe.layout}" before ${backdrop(recipe)}`;
    groups.set(key, [...(groups.get(key) ?? []), k + 2]);
  });
  return [...groups]
    .filter(([, numbers]) => numbers.length > MOST_OF_ONE_LAYOUT)
    .map(([key, numbers]) => ({
      path: RECIPES,
      rule: `${name(index, pack)}: stickers ${numbers.join(', ')} are all ${key}, at most ${MOST_OF_ONE_LAYOUT} may be`,
    }));
}

function checkHeartTrays(packs: readonly PackRecipe[]): Violation[] {
  const hearts = packs.flatMap((pack, index) =>
    pack.stickers[0]?.main.some((glyph) => kindOf(glyph) === 'heart') === true ? [index + 1] : [],
  );
  return hearts.length > MOST_HEART_TRAYS
    ? [
        {
          path: RECIPES,
          rule: `the trays of packs ${hearts.join(', ')} are hearts, at most ${MOST_HEART_TRAYS} may be`,
        },
      ]
    : [];
}

/** Every composition rule over the recipe table. */
export function checkCompositions(packs: readonly PackRecipe[]): Violation[] {
  return [
    ...checkAcrossPacks(packs),
    ...checkHeartTrays(packs),
    ...packs.flatMap((pack, index) => [
      ...checkWhoIsShown(pack, index),
      ...checkLayoutSpread(pack, index),
    ]),
  ];
}

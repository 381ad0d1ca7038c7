/** One row of the pack table, with the fields named as the screens read them. */
export interface PackSummary {
  readonly id: number;
  readonly title: string;
  readonly total: number;
  readonly size: string;
}

export type PackCatalogue = readonly PackSummary[];

const rows: readonly (readonly [string, number, string])[] = [
  ['Romantic Scenes', 20, '608kb'],
  ['Kissing Couples', 20, '626kb'],
  ['True Love', 18, '489kb'],
  ['Carring Couples', 18, '531kb'],
  ['Cute Couples', 18, '348kb'],
  ['Carring Partner', 20, '531kb'],
  ['Valentine Day', 25, '845kb'],
  ['Cute Babies', 20, '581kb'],
  ['Purposel Moments', 20, '551kb'],
  ['Wedding Love', 20, '754kb'],
  ['Family Moments', 20, '537kb'],
  ['Love Monents', 20, '565kb'],
  ['Purposing Love', 20, '520kb'],
  ['Boyfriend Love', 18, '471kb'],
  ['Heart Love', 18, '487kb'],
  ['Sweet Love', 18, '505kb'],
  ['Cute Baby Love', 20, '580kb'],
  ['Romantic Couples', 18, '460kb'],
  ['Beautiful Love', 16, '478kb'],
  ['My Sweet Love', 15, '436kb'],
];

/** A fresh copy of the twenty packs in their fixed order; a pack's position is its packIndex. */
export function createPackCatalogue(): PackCatalogue {
  return rows.map(([title, total, size], packIndex) => ({ id: packIndex + 1, title, total, size }));
}

/** The name of a pack's image folder. */
export function packNumberOf(packIndex: number): number {
  return packIndex + 1;
}

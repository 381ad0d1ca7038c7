/*
 * Pins the pack table and the image paths built from it. The table counts positions from 0 while
 * ids and image folders count from 1, and both suites hold the code to that.
 */
import { contentsStickerPath, stickerImagePath, trayImagePath } from './asset_paths';
import { createPackCatalogue, packNumberOf } from './pack_catalogue';

describe('PackCatalogue', () => {
  const catalogue = createPackCatalogue();

  it('lists twenty packs whose id is their position plus one', () => {
    expect(catalogue).toHaveLength(20);
    catalogue.forEach((pack, packIndex) => expect(pack.id).toBe(packNumberOf(packIndex)));
  });

  it.each([
    [0, 'Romantic Scenes', 20, '608kb'],
    [3, 'Carring Couples', 18, '531kb'],
    [5, 'Carring Partner', 20, '531kb'],
    [6, 'Valentine Day', 25, '845kb'],
    [19, 'My Sweet Love', 15, '436kb'],
  ])('row %i is %s with %i stickers of %s', (packIndex, title, total, size) => {
    // The id is derived from the position, so row 19 must carry id 20, the last pack.
    expect(catalogue[packIndex]).toEqual({ id: packIndex + 1, title, total, size });
  });

  it('gives every screen its own copy', () => {
    // A new array with equal contents: toBe compares identity, toEqual the values.
    expect(createPackCatalogue()).not.toBe(catalogue);
    expect(createPackCatalogue()).toEqual(catalogue);
  });
});

describe('asset paths', () => {
  it.each([
    [trayImagePath(5), 'images/5/1.webp'],
    [stickerImagePath(7, 12), 'images/7/12.webp'],
    [stickerImagePath(20, 15), 'images/20/15.webp'],
    [contentsStickerPath(5, '3.webp'), 'images/5/3.webp'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));
});

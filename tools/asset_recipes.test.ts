/*
 * Compares the recipe table with the app's pack catalogue by title and total, including order, so
 * neither can change alone.
 */
import { PACK_RECIPES } from './asset_recipes';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

describe('the recipe table', () => {
  it('draws the packs of the app table, row for row', () => {
    const catalogue = createPackCatalogue();
    expect(PACK_RECIPES.map(({ title, total }) => ({ title, total }))).toEqual(
      catalogue.map(({ title, total }) => ({ title, total })),
    );
  });
});

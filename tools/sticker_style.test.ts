/*
 * Compares the app's caption colours and font with what the generator uses, so that neither can
 * drift unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PACK_RECIPES } from './asset_recipes';
import { CAPTION_FONT_FILE } from './caption_outline';
import { captionColours } from '../src/catalogue/caption_colours';
import { captionFont } from '../src/catalogue/sticker_style';

describe('the sticker style the generator and the app share', () => {
  it('offers only caption colours of our packs', () => {
    const ours = new Set(PACK_RECIPES.map((pack) => pack.captionColour));
    // The check runs one way: a pack colour missing from the app's list passes, while a failure
    // prints the stray colours.
    expect(captionColours.filter((colour) => !ours.has(colour))).toEqual([]);
  });

  it('ships the very font file the generator outlines', () => {
    const shipped = readFileSync(join(__dirname, '..', captionFont.assetKey));
    // Bytes are compared, so a re-saved font fails even if its letters look the same.
    expect(shipped.equals(readFileSync(CAPTION_FONT_FILE))).toBe(true);
  });
});

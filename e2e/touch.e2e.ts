/*
 * Checks the controls as a finger meets them: that they look different while pressed, and that the
 * close targets are large enough and in the right place. Boxes are read through `settledBox`, so a
 * control still moving into place does not distort a measurement. The sizes are judged on the
 * whole target, which can be larger than the circle drawn in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  changesUnderFinger,
  forEachMode,
  openFirstPack,
  openSearch,
  searchField,
  settledBox,
} from './harness';

forEachMode((app) => {
  describe('under a finger', () => {
    it("a pack's tile, a search result and the preview's buttons show that they are pressed", async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
      // The tile is tried before the click that follows, since that click opens the preview over
      // it.
      assert.ok(await changesUnderFinger(page, page.getByRole('button', { name: 'Sticker 3' })));
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      for (const name of ['Save sticker', 'Share sticker']) {
        const button = page.getByRole('button', { name });
        // The box itself is not needed. Waiting for it keeps the button's opening movement from
        // being taken for the change under the finger.
        await settledBox(page, button);
        assert.ok(await changesUnderFinger(page, button), `"${name}" under a finger`);
      }

      const search = await openSearch(app);
      await searchField(search.page).fill('kiss me');
      const result = search.page.getByRole('button', { name: 'Kiss me, Kissing Couples' });
      await settledBox(search.page, result);
      assert.ok(await changesUnderFinger(search.page, result));
    });
  });

  describe('touch targets', () => {
    it("the preview's close is at least 48×48 around its drawn circle, still at the image's corner", async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      const close = await settledBox(page, page.getByRole('button', { name: 'Close' }));
      assert.ok(close.width >= 48 && close.height >= 48, `${close.width}×${close.height}`);
      const image = await settledBox(page, page.getByRole('img', { name: /^Sticker 3: / }));
      // The drawn circle (30 across) stays 8 in from the image's top right corner.
      const centre = { x: close.x + close.width / 2, y: close.y + close.height / 2 };
      // The circle's centre lies 8 plus half of 30 in from the right edge. For an image at 440
      // that is 400 wide, this gives 840 - 23 = 817, so a target 48 wide has to start at 793.
      assert.ok(Math.abs(image.x + image.width - 8 - 15 - centre.x) < 0.5);
      // The same 23 are counted down from the top edge, so a larger target may reach above the
      // image as long as its centre stays put.
      assert.ok(Math.abs(image.y + 8 + 15 - centre.y) < 0.5);
    });

    it("the native ad's close takes the whole strip above the ad, at least 44×44", async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByText('Native ad headline').waitFor();
      const close = await settledBox(page, page.getByRole('button', { name: 'Close' }));
      const ad = await settledBox(page, page.getByText('Test ad', { exact: true }));
      assert.ok(close.width >= 44 && close.height >= 44, `${close.width}×${close.height}`);
      assert.equal(close.width, close.height);
      // The bottom edge may touch the ad's label but not pass it, so a tap meant for closing
      // cannot fall on that label.
      assert.ok(close.y + close.height <= ad.y, 'the target ends above the ad');
    });
  });
});

/*
 * Checks the accessible names in the first pack: a numbered label on each tile, the same label on
 * the preview, and a heading for the page above one for the pack.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { forEachMode, openFirstPack } from './harness';

forEachMode((app) => {
  describe("a pack's names and headings", () => {
    it('names each tile and the preview by its caption, the tray by its pack, under two headings', async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
      // The pattern asks for a number, a colon and a space, so buttons such as "Save sticker" stay
      // out of the count.
      const names = await page
        .getByRole('button', { name: /^Sticker \d+: / })
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
      assert.equal(names.length, 20);
      // The first tile is the tray and bears the pack's title where the others have a caption.
      assert.deepEqual(names.slice(0, 4), [
        'Sticker 1: Romantic Scenes',
        'Sticker 2: Date night',
        'Sticker 3: Up high',
        'Sticker 4: Beach date',
      ]);
      await page.getByRole('heading', { name: 'Packs Details', level: 1 }).waitFor();
      await page.getByRole('heading', { name: 'Romantic Scenes', level: 2 }).waitFor();

      await page.getByRole('button', { name: 'Sticker 4: Beach date' }).click();
      await page.getByRole('img', { name: 'Sticker 4: Beach date' }).waitFor();
    });
  });
});

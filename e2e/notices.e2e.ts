/*
 * Tests the notices that appear where WhatsApp or the share sheet is missing: their place,
 * lifetime, text and closing. The first test drives the page's own clock, so the notice's 3.5
 * seconds are counted in exact steps and do not depend on the machine's speed. The others let time
 * run and find a notice by its alert role and heading text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { detailOf, edgesOf, forEachMode, openPack } from './harness';

forEachMode((app) => {
  describe("the stand-ins' notice", () => {
    it('shows low in the column clear of the title, stays over the next pack, goes after 3.5 s', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      // The page's clock stands still from before the tap: the notice's time starts on it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      const notice = page.getByRole('alert').filter({ hasText: 'WhatsApp stand-in' });
      await notice.getByText('WhatsApp is not installed.').waitFor();

      const shown = await edgesOf(notice);
      const title = await edgesOf(detailOf(page, 'Cute Couples'));
      const column = await edgesOf(page.getByTestId('app-column'));
      assert.ok(shown.top > title.bottom, 'the notice lies below the pack title');
      // The notice's lower edge must lie past 60 % of the column: in a column from 0 to 800 that
      // is below 480.
      assert.ok(shown.bottom > column.top + (column.bottom - column.top) * 0.6, 'it sits low');
      assert.ok(shown.bottom < column.bottom, 'inside the column');

      // The move to the next pack runs on the same clock.
      await page.getByRole('button', { name: 'Next' }).click();
      const next = detailOf(page, 'Carring Partner');
      let elapsed = 0;
      // The paused clock moves only through runFor, so the slide is advanced in steps of 100 ms
      // until the pack shows, and elapsed keeps the sum. The cap of 3000 leaves time over for the
      // steps that follow.
      for (; elapsed < 3000 && !(await next.isVisible()); elapsed += 100) {
        await page.clock.runFor(100);
      }
      assert.ok(await next.isVisible(), 'the next pack shows');
      // This brings the total since the tap to 3400 ms whatever the slide took: after 400 ms in
      // the loop, 3000 are run here. The last 100 then reach 3500, when the notice must go.
      await page.clock.runFor(3400 - elapsed);
      assert.equal(await notice.count(), 1, 'still there on the next pack');
      await page.clock.runFor(100);
      await notice.waitFor({ state: 'detached' });
    });

    it('"Share" without a share sheet copies the text and says so; a refused copy shows the text', async () => {
      // Compared whole, so the space on each side of the line break counts too.
      const shared =
        '待修改 \n https://play.google.com/store/apps/details?id=com.kardelia.stickers';
      const { page } = await app.open('?ads=native:fail');
      // Reading the clipboard back from the page needs this permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const notice = page.getByRole('alert').filter({ hasText: 'Share stand-in' });
      await page.getByRole('button', { name: 'Share' }).click();
      await notice.getByText('Copied to the clipboard').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);

      await page.evaluate(() => {
        // Replaces the method on this page's clipboard object only, so the next "Share" takes the
        // path of a refused copy.
        navigator.clipboard.writeText = () => Promise.reject(new Error('Refused'));
      });
      await page.getByRole('button', { name: 'Share' }).click();
      await notice.getByText('Could not copy').waitFor();
      assert.equal(await notice.getByText(/^待修改/).textContent(), shared);
    });

    it('closes at once on OK', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'True Love');
      await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      const notice = page.getByRole('alert').filter({ hasText: 'WhatsApp stand-in' });
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
    });
  });
});

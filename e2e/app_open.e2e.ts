import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adAnswered,
  adRequested,
  adRequests,
  detailOf,
  forEachMode,
  leaveAndReturn,
  runPastEveryDelay,
  settle,
} from './harness';

forEachMode((app) => {
  describe('app-open ad on return to the app', () => {
    it('shows on each return once the start screen is gone', async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Romantic Scenes').waitFor();
      // The start screen leaves the tree once the slide to the pack list has ended.
      await settle(page);
      await adAnswered(page, 'appOpen');
      // Visit 1 ends by waiting for the second answer and visit 2 for the third, so each return
      // finds a freshly loaded ad.
      for (let visit = 1; visit <= 2; visit += 1) {
        await leaveAndReturn(page);
        await page.getByText('appOpen').waitFor();
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.getByText('appOpen').waitFor({ state: 'detached' });
        // The dismissal starts the next load.
        await adAnswered(page, 'appOpen', visit + 1);
      }
    });

    it('never shows while the start screen is mounted, also beneath the pack list', async () => {
      const { page } = await app.open('?ads=native:fail,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).waitFor();
      // An ad is there to show.
      await adAnswered(page, 'appOpen');
      await leaveAndReturn(page);
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByText('Romantic Scenes').waitFor();
      await settle(page);
      await leaveAndReturn(page);
      await runPastEveryDelay(page);
      assert.equal(await page.getByText('appOpen').count(), 0);
      // A count still at 1 shows that neither return used up the loaded ad or replaced it.
      assert.equal((await adRequests(page)).appOpen, 1, 'nor was another ad asked for');
    });

    // The two ages lie one minute either side of four hours, so a limit moved by more than that
    // fails one of the cases.
    for (const [age, fresh] of [
      ['03:59:00', true],
      ['04:01:00', false],
    ] as const) {
      it(`${fresh ? 'shows' : 'drops for a new load'} an ad loaded ${age} before the return`, async () => {
        const { page } = await app.open('packs/1?ads=banner:nosize,interstitial:fail');
        await detailOf(page, 'Romantic Scenes').waitFor();
        await adAnswered(page, 'appOpen');
        await page.clock.fastForward(age);
        await leaveAndReturn(page);
        if (fresh) {
          await page.getByRole('dialog', { name: 'Test ad: appOpen' }).waitFor();
          return;
        }
        // The return that meets the old ad only starts a load; the new ad shows on the next
        // return.
        await adRequested(page, 'appOpen', 2);
        assert.equal(await page.getByRole('dialog').count(), 0);
        await adAnswered(page, 'appOpen', 2);
        await leaveAndReturn(page);
        await page.getByRole('dialog', { name: 'Test ad: appOpen' }).waitFor();
      });
    }
  });
});

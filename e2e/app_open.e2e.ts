import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { leaveAndReturn, forEachMode } from './harness';

forEachMode((app) => {
  describe('app-open ad on return to the app', () => {
    it('shows on each return once the start screen is gone', async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Romantic Scenes').waitFor();
      // The start screen leaves the tree once the slide to the pack list has ended.
      await page.waitForTimeout(1000);
      for (let visit = 0; visit < 2; visit += 1) {
        await leaveAndReturn(page);
        await page.getByText('appOpen').waitFor();
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.getByText('appOpen').waitFor({ state: 'detached' });
        // The dismissal starts the next load; give it time to answer.
        await page.waitForTimeout(600);
      }
    });

    it('never shows while the start screen is mounted, also beneath the pack list', async () => {
      const { page } = await app.open('?ads=native:fail,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).waitFor();
      await page.waitForTimeout(600);
      await leaveAndReturn(page);
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByText('Romantic Scenes').waitFor();
      await leaveAndReturn(page);
      await page.waitForTimeout(600);
      assert.equal(await page.getByText('appOpen').count(), 0);
    });
  });
});

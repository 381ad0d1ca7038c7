/*
 * Checks the start screen from the first paint to the way into the packs, with the native ad's
 * answer chosen in the address. One test holds back a script of the app to see that the screen
 * works before the rest has arrived. Where something must not appear, the tests first run past the
 * delays and then count, because a count looks at the page only once. The remaining tests cover
 * the privacy page and the language of its back control.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adRequested,
  adRequests,
  forEachMode,
  heldBackScript,
  runPastEveryDelay,
  settle,
  waitForLine,
  withinDeadline,
} from './harness';

forEachMode((app) => {
  describe('start screen', () => {
    it('keeps the menu away while the native ad has not answered', async () => {
      const { page } = await app.open('?ads=native:never');
      await page.getByRole('heading', { name: 'Kardelia' }).waitFor();
      await page.getByRole('progressbar').waitFor();
      // The request must have gone out before time is moved on. Otherwise the menu could be
      // missing just because the ad had not been asked for yet.
      await adRequested(page, 'native');
      await runPastEveryDelay(page);
      for (const name of ['Sticker', 'Rate us', 'Share', 'Privacy']) {
        // `count` does not wait, so it would pass too early if the delays had not been run past
        // above.
        assert.equal(await page.getByRole('button', { name }).count(), 0, name);
      }
      await page.getByRole('progressbar').waitFor();
    });

    it('shows the loaded native ad over the whole screen, and its close control opens the packs', async () => {
      const { page } = await app.open('?ads=native:load');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByText('Native ad headline').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Sticker' }).count(), 0);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Romantic Scenes').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    });

    // Without a number the failure carries code 3. Code 0 has a case of its own because zero is
    // falsy in JavaScript, and a plain truth test would take it for no code.
    for (const [query, line] of [
      ['native:fail', 'Ad load failed (code=3 message=No fill.)'],
      ['native:fail=0', 'Ad load failed (code=0 message=No fill.)'],
    ] as const) {
      it(`after a failed load (${query}) writes "${line}" and "Sticker" opens the packs`, async () => {
        const opened = await app.open(`?ads=${query}`);
        await waitForLine(opened, (l) => l === line);
        await opened.page.getByRole('button', { name: 'Sticker' }).click();
        await opened.page.getByText('Romantic Scenes').waitFor();
      });
    }

    it('paints the start screen before the page stack has loaded, and keeps it through the hand-over', async () => {
      // The pattern fits a script name with a hexadecimal part, such as `/navigation-3fa9.js`.
      // `asked` settles once the page wants it, and `release` lets it through.
      const { holdBack, asked, release } = heldBackScript(/\/navigation-[0-9a-f]+\.js$/);
      const opened = await app.open('?ads=native:fail', {
        holdBack,
      });
      const { page } = opened;
      await withinDeadline(asked, "the page asks for the page stack's chunk");
      // The click comes while the script is still held back. It is not repeated after `release`,
      // so the app has to remember it and open the packs by itself.
      await page.getByRole('button', { name: 'Sticker' }).click();
      await runPastEveryDelay(page);
      assert.equal(await page.getByText('Romantic Scenes').count(), 0);
      release();
      await page.getByText('Romantic Scenes').waitFor();
      const adAnswers = opened.consoleLines.filter((line) => line.startsWith('Ad load failed'));
      // Exactly one answer and one request are expected, so a hand-over that started the ad a
      // second time would show up here.
      assert.deepEqual(adAnswers, ['Ad load failed (code=3 message=No fill.)']);
      assert.equal((await adRequests(page)).native, 1);
    });

    it('opens the privacy policy in a web view, and its back arrow returns to the menu', async () => {
      const { page } = await app.open('?ads=native:fail');
      await page.getByRole('button', { name: 'Privacy' }).click();
      await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      // The policy lies in a frame with a document of its own, which locators on the page do not
      // search.
      const policy = page.frameLocator('iframe').locator('body');
      await policy.getByText('Google Mobile Ads', { exact: false }).first().waitFor();
      await settle(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Sticker' }).waitFor();
    });

    it('labels the back control in the browser language: Spanish "Atrás"', async () => {
      const { page } = await app.open('?ads=native:fail', { locale: 'es-ES' });
      await page.getByRole('button', { name: 'Privacy' }).click();
      await page.getByRole('button', { name: 'Atrás' }).waitFor();
    });
  });
});

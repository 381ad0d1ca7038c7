import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  assertInsideWindow,
  detailOf,
  edgesOf,
  forEachMode,
  openPack,
  scrollToEnd,
  settle,
  smallDesktopMode,
  smallPhoneMode,
} from './harness';

forEachMode((app) => {
  describe("the stand-ins' notice", () => {
    it('shows low in the column clear of the title, stays over the next pack, goes after 3.5 s', async () => {
      // The failing interstitial lets "Next" reach the next pack with no ad to close. The pause is
      // set 500 ms ahead of the page's time because the clock can only jump forward, and the call
      // itself takes a moment to arrive.
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      // The page's clock stands still from before the tap: the notice's time starts on it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      const notice = page.getByRole('alert').filter({ hasText: 'WhatsApp stand-in' });
      await notice.getByText('WhatsApp is not installed.').waitFor();

      // With the clock standing still, the notice cannot time out between these measurements.
      const shown = await edgesOf(notice);
      const title = await edgesOf(detailOf(page, 'Cute Couples'));
      const column = await edgesOf(page.getByTestId('app-column'));
      assert.ok(shown.top > title.bottom, 'the notice lies below the pack title');
      // In a column from 0 to 800, the notice's bottom edge has to lie below 480.
      assert.ok(shown.bottom > column.top + (column.bottom - column.top) * 0.6, 'it sits low');
      assert.ok(shown.bottom < column.bottom, 'inside the column');

      // The move to the next pack runs on the same clock.
      await page.getByRole('button', { name: 'Next' }).click();
      const next = detailOf(page, 'Carring Partner');
      // `elapsed` counts the page time used since the notice came up, in steps of 100 ms. The loop
      // stops as soon as the next pack shows, or at 3000, which leaves the notice some of its time
      // for the checks that follow.
      let elapsed = 0;
      for (; elapsed < 3000 && !(await next.isVisible()); elapsed += 100) {
        await page.clock.runFor(100);
      }
      assert.ok(await next.isVisible(), 'the next pack shows');
      // Brings the total to 3400 ms however long the move took: if the pack showed after 400, this
      // runs 3000 more. The last 100 below then reaches 3500, when the notice has to go.
      await page.clock.runFor(3400 - elapsed);
      assert.equal(await notice.count(), 1, 'still there on the next pack');
      await page.clock.runFor(100);
      await notice.waitFor({ state: 'detached' });
    });

    it('"Share" without a share sheet copies the text and says so; a refused copy shows the text', async () => {
      // Compared character for character with both the clipboard and the notice, so the spaces
      // around the line break count.
      const shared =
        '待修改 \n https://play.google.com/store/apps/details?id=com.kardelia.stickers';
      const { page } = await app.open('?ads=native:fail');
      // Reading the clipboard back needs the browser's permission, which is granted before the
      // first tap.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // A locator looks the element up anew at each use, so this one also finds the notice of the
      // second "Share".
      const notice = page.getByRole('alert').filter({ hasText: 'Share stand-in' });
      await page.getByRole('button', { name: 'Share' }).click();
      await notice.getByText('Copied to the clipboard').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);

      await page.evaluate(() => {
        // Replaced only after the first copy has gone through the browser's own method, so that
        // one page shows both outcomes.
        navigator.clipboard.writeText = () => Promise.reject(new Error('Refused'));
      });
      await page.getByRole('button', { name: 'Share' }).click();
      await notice.getByText('Could not copy').waitFor();
      // The notice is searched by the text's first characters, then its raw text content is
      // compared, which keeps the line break that text matching would fold into a space.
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

// The controls whose visible part a shown notice covers: each control's box clipped by what
// scrolls or clips it, within the top dialog when one is open, the notice's own "OK" aside.
const controlsUnderNotice = `(() => {
    const notice = document.querySelector('[role="alert"]');
    if (!notice) throw new Error('No notice shows');
    const over = notice.getBoundingClientRect();
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const layer = dialogs[dialogs.length - 1] ?? document.body;
    const covered = [];
    for (const control of layer.querySelectorAll('button, [role="button"], input')) {
      // A dialog's barrier, under all of it, is no tab stop.
      if (control.getAttribute('tabindex') === '-1') continue;
      if (notice.contains(control) || control.closest('[aria-hidden="true"]')) continue;
      let { left, top, right, bottom } = control.getBoundingClientRect();
      for (let box = control.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (right <= left || bottom <= top) continue;
      if (left < over.right && over.left < right && top < over.bottom && over.top < bottom) {
        covered.push(control.getAttribute('aria-label') ?? control.textContent ?? '');
      }
    }
    return covered;
  })()`;

/**
 * No control lies under the notice once the page has made room for it (the notice is measured
 * as it is drawn, and the page then draws again); fails naming the controls it covers.
 */
async function assertNoControlUnderNotice(page: Page): Promise<void> {
  // The script is a function called on the spot that gives an array, so adding `.length === 0` to
  // its source makes a condition the page can poll. It throws when no notice shows, so a notice
  // that has already gone does not count as covering nothing.
  try {
    await page.waitForFunction(`${controlsUnderNotice}.length === 0`, undefined, {
      timeout: 10_000,
    });
  } catch {
    // Asks once more to get the names: a covered "Next" fails as ['Next'] against []. If the page
    // has made room in the meantime, the list is empty and the check passes; if the notice is
    // gone, the script's own error comes through.
    assert.deepEqual(await page.evaluate(controlsUnderNotice), []);
  }
}

forEachMode(
  (app) => {
    describe('a notice in a small window', () => {
      it('covers no control of the start screen', async () => {
        const { page } = await app.open('?ads=native:fail');
        // Granted so that "Share" takes the path that copies and raises the notice awaited below.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByRole('button', { name: 'Share' }).click();
        await page.getByRole('alert').getByText('Copied to the clipboard').waitFor();
        await settle(page);
        await assertNoControlUnderNotice(page);
      });

      it("covers no control of a pack's page, its last controls scrolled into view", async () => {
        const { page } = await openPack(app, 'interstitial:fail', 'Romantic Scenes');
        await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
        await page.getByRole('alert').getByText('WhatsApp is not installed.').waitFor();
        await settle(page);
        await assertNoControlUnderNotice(page);
        // What "Add to WhatsApp" showed at the bottom stays in view above the notice.
        const tapped = await edgesOf(page.getByRole('button', { name: 'Add to WhatsApp' }));
        const notice = await edgesOf(page.getByRole('alert'));
        assert.ok(tapped.bottom <= notice.top, 'the tapped control stays above the notice');
        // Scrolling brings other controls to where the notice lies, so the same check is repeated
        // at the end of the page.
        await scrollToEnd(app, page);
        await assertNoControlUnderNotice(page);
        await assertInsideWindow(app, page.getByRole('button', { name: 'Next' }), '"Next"');
      });

      it("covers no control of the preview, lying above the preview's card", async () => {
        const { page } = await openPack(app, 'interstitial:fail', 'Romantic Scenes');
        await page.getByRole('button', { name: 'Sticker 3' }).click();
        // Saving raises the notice while the preview is still open, so the script looks at the
        // preview's controls and leaves out those of the page beneath.
        await page.getByRole('button', { name: 'Save sticker' }).click();
        await page.getByRole('alert').getByText('Saved to your downloads').waitFor();
        await settle(page);
        await assertNoControlUnderNotice(page);
        const notice = await edgesOf(page.getByRole('alert'));
        const image = await edgesOf(page.getByRole('img', { name: /^Sticker 3: / }));
        // The top edge of the sticker's image stands for the card here: the notice may touch it
        // but not reach below it.
        assert.ok(notice.bottom <= image.top, 'above the card');
      });
    });
  },
  [smallPhoneMode, smallDesktopMode],
);

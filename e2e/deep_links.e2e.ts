/*
 * Checks what happens when the app is entered through a deep address: the page must paint and work
 * before the navigation chunk has arrived, and then be taken over without losing anything. Two
 * tests hold that chunk back, look at or type into the early page, then release it and go on using
 * the same page. The preload links in the head are compared with what the page really fetched, so
 * a file asked for ahead but not used shows up as a difference.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  adAnswered,
  assertAddress,
  detailOf,
  forEachMode,
  heldBackScript,
  packListBeneath,
  runPastEveryDelay,
  tileCount,
  withinDeadline,
} from './harness';

/** The files the page's head asked for ahead, by kind. */
function hinted(page: Page): Promise<{ as: string; href: string }[]> {
  // Addresses are cut down to their paths, so the comparisons do not depend on host or port.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
      as: link.as,
      href: new URL(link.href).pathname,
    })),
  );
}

forEachMode((app) => {
  describe('deep links', () => {
    it("a pack's address paints the pack before the page stack has loaded, each tile fetched once, and moves once it is there", async () => {
      const { holdBack, asked, release } = heldBackScript(/\/navigation-[0-9a-f]+\.js$/);
      const fetched: string[] = [];
      const opened = await app.open('packs/3?ads=interstitial:fail', {
        holdBack,
        // Records each requested path from the first request on, so that a picture fetched twice
        // stands in the list twice.
        onRequest: (path) => fetched.push(path),
      });
      const { page } = opened;
      await detailOf(page, 'True Love').waitFor();
      assert.equal(await tileCount(page), 18);
      // Every tile's picture is drawn: what the head asked for is what the tiles show.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('main button img[srcset]')].every(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      );
      await withinDeadline(asked, "the pack, once painted, asks for the page stack's chunk");
      const hints = await hinted(page);
      // The order counts as well: the script hint must come before the fetch hint, and the check
      // after this relies on the script being first of all.
      assert.deepEqual(
        hints.filter((hint) => hint.as !== 'image').map((hint) => hint.as),
        ['script', 'fetch'],
      );
      assert.match(hints[0]?.href ?? '', /^\/_expo\/static\/js\/web\/detail-[0-9a-f]+\.js$/);
      assert.equal(hints.filter((hint) => hint.as === 'image').length, 18);
      // For an image with several candidates, currentSrc is the one the browser chose, so this
      // lists the files really drawn.
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('main button img[srcset]')].map(
          (image) => new URL(image.currentSrc).pathname,
        ),
      );
      // The head's hints chose the files the tiles then drew: no tile's picture came twice.
      const pictures = fetched.filter((file) => /\/3\/\d+[-.]/.test(file));
      // Both lists are copied and sorted because requests need not finish in tile order. The
      // filter accepts names such as /3/7.webp and /3/7-200.webp, so a second fetch in another
      // size would make the first list longer and fail here.
      assert.deepEqual([...pictures].sort(), [...shown].sort());
      for (const file of shown) assert.match(file, /^\/thumbnails\/3\/\d+-\d+\.webp$/);
      // The chunk may arrive only now, after the early paint has been checked; the tap on "Next"
      // needs it.
      release();
      await page.getByRole('button', { name: 'Next' }).click();
      await detailOf(page, 'Carring Couples').waitFor();
      await adAnswered(page, 'interstitial', 2);
      await runPastEveryDelay(page);
      const reports = opened.consoleLines.filter((line) => line.startsWith('Analytics '));
      // The pack was painted before the page stack and then taken over by it, which must still
      // count as one visit.
      assert.equal(reports.filter((line) => line.includes('True Love')).length, 1);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Romantic Scenes').first().waitFor();
    });

    it("the search's address shows its results and asks ahead for the page's and the finder's chunks", async () => {
      const { page } = await app.open('search?q=miss+you&ads=interstitial:fail');
      await page.getByRole('button', { name: 'Miss you, Love Monents' }).waitFor();
      const scripts = (await hinted(page)).filter((hint) => hint.as === 'script');
      // The pattern takes the chunk's name from between "web/" and the hyphen before its hash, so
      // the test holds when the hash changes.
      assert.deepEqual(
        scripts.map((hint) => /web\/([a-z_]+)-/.exec(hint.href)?.[1]),
        ['detail', 'sticker_index'],
      );
    });

    it("the search's address takes keys at once, and its field keeps the focus when the page stack takes the page", async () => {
      const { holdBack, asked, release } = heldBackScript(/\/navigation-[0-9a-f]+\.js$/);
      const { page } = await app.open('search?ads=interstitial:fail', {
        holdBack,
      });
      const field = page.getByRole('searchbox', { name: 'Search stickers' });
      await field.focus();
      await page.keyboard.type('miss');
      await withinDeadline(asked, "the search, once painted, asks for the page stack's chunk");
      release();
      await packListBeneath(page);
      await page.keyboard.type(' y');
      // Keys go to whichever element has the focus. The first four letters were typed before the
      // page stack came and the last two after it, so the full text proves that neither the focus
      // nor the typed value was lost.
      assert.equal(await field.inputValue(), 'miss y');
      await page.getByRole('button', { name: 'Miss you, Love Monents' }).waitFor();
      await assertAddress(page, '/search?q=miss+y&ads=interstitial:fail');
    });

    it('the start screen asks for nothing ahead', async () => {
      const { page } = await app.open('?ads=native:fail');
      await page.getByRole('button', { name: 'Sticker' }).waitFor();
      assert.deepEqual(await hinted(page), []);
    });
  });
});

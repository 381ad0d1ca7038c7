/*
 * Checks the app in desktop windows, where it is drawn as a column. One group measures the column
 * and what lies in it, and turns the wheel beside it; the other measures a narrower window. The
 * wheel helpers put a scroll listener into the page, move the mouse, turn the wheel and wait for
 * the listener, so positions are read after a scroll has really happened. A turn that cannot move
 * its area therefore ends in a timeout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ElementHandle, Locator, Page } from 'playwright-core';

import {
  cardOf,
  detailOf,
  forEachMode,
  narrowDesktopMode,
  newPackToPickFor,
  openFirstPack,
  openPackList,
  settledBox,
  wideDesktopMode,
} from './harness';

forEachMode(
  (app) => {
    describe('a window wider than a phone', () => {
      it('shows the app as a centred column of 480 px, and every size follows the column', async () => {
        const { page } = await app.open('?ads=native:fail,banner:load,interstitial:fail');
        const column = await settledBox(page, page.getByTestId('app-column'));
        // Centred means the same space on both sides: 400 + 480 + 400 makes a window 1280 wide.
        // The figures below are positions in that window, not in the column.
        assert.deepEqual(column, { x: 400, y: 0, width: 480, height: 800 });

        await page.getByRole('button', { name: 'Sticker' }).click();
        await page.getByTestId('banner-strip').getByText('Test ad').waitFor();
        const strip = await settledBox(page, page.getByTestId('banner-strip'));
        assert.deepEqual([strip.x, strip.width], [400, 480]);
        const firstCard = cardOf(page, 'Romantic Scenes');
        const card = await settledBox(page, firstCard);
        // The card is inset by 16 on each side: 400 + 16 = 416, and 480 - 32 = 448.
        assert.deepEqual([card.x, card.width], [416, 448]);

        await firstCard.click();
        await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
        const firstTile = page.getByRole('button', { name: /^Sticker 1: / });
        const tile = await settledBox(page, firstTile);
        assert.deepEqual([tile.x, tile.width, tile.height], [416, 100, 100]);
        await firstTile.click();
        const preview = await settledBox(page, page.getByRole('img', { name: /^Sticker 1: / }));
        // The preview is inset by 40 on each side: 400 + 40 = 440, and 480 - 80 = 400.
        assert.deepEqual([preview.x, preview.width], [440, 400]);
      });

      it('scrolls the list and the pack with the wheel over the margins beside the column', async () => {
        const { page } = await openPackList(app, 'banner:nosize,interstitial:fail');
        const firstCard = cardOf(page, 'Romantic Scenes');
        const listed = await settledBox(page, firstCard);
        // The column starts at 400, so 150 lies in the left margin.
        await wheelOverMargin(page, 150, 500, 400);
        // Scrolling down moves the card up, so its `y` gets smaller. Asking for 300 of the 400
        // turned leaves room for a scroll still under way.
        assert.ok((await settledBox(page, firstCard)).y < listed.y - 300, 'the list scrolled');

        const pack = (await openFirstPack(app, 'banner:nosize,interstitial:fail')).page;
        const title = detailOf(pack, 'Romantic Scenes');
        const shown = await settledBox(pack, title);
        // The column ends at 880, so 1200 lies in the right margin. Together with the list above,
        // both sides are covered.
        await wheelOverMargin(pack, 1200, 300, 300);
        assert.ok((await settledBox(pack, title)).y < shown.y - 50, 'the pack scrolled');
      });

      it("moves the picker's row of packs across with the wheel, over the row and over the margin", async () => {
        const { page } = await app.open('yours?ads=native:fail,banner:nosize,interstitial:fail');
        await newPackToPickFor(page, 'Wheeled');
        const favourites = page.getByRole('button', { name: 'Favourites' });
        const chip = await settledBox(page, favourites);
        const row = await rowAcross(favourites);
        const across = () => row.evaluate((element) => element.scrollLeft);
        // The first point lies 10 px inside the chip, the second in the left margin. Both share
        // the height of the chip's middle, because the margin passes the wheel on to what lies at
        // the same height.
        const [overRow, overMargin, height] = [chip.x + 10, 150, chip.y + chip.height / 2];

        // The turns depend on their order. `wheelAt` waits for a scroll, so the row has to be able
        // to move each time: it goes on first, then back to its start, then on from the margin and
        // at last to its end.
        await wheelAt(page, row, overRow, height, 200);
        assert.ok((await across()) > 0, 'the row moved on');
        // The turn is far larger than the way back, so the row stops at exactly 0.
        await wheelAt(page, row, overRow, height, -2000);
        assert.equal(await across(), 0);
        await wheelAt(page, row, overMargin, height, 300);
        assert.ok((await across()) > 0, 'the row moved on under the margin');
        // This is the greatest `scrollLeft` the row can have. With 1500 of content in 480 of width
        // it is 1020, and a turn of 2040 is sure to reach it from anywhere.
        const end = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
        await wheelAt(page, row, overRow, height, 2 * end);
        assert.equal(await across(), end);
        // The last pack's chip is in reach there.
        await page.getByRole('button', { name: 'My Sweet Love', exact: true }).click();
        // The name has to end in a comma and the pack title, which sticker tiles do and the pack's
        // own chip does not.
        await page
          .getByRole('button', { name: /, My Sweet Love$/ })
          .first()
          .waitFor();
      });
    });
  },
  [wideDesktopMode],
);

forEachMode(
  (app) => {
    describe('a window as wide as a 400-px phone', () => {
      it('draws the column 400 px wide and the sticker tiles 80 × 80', async () => {
        const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
        const column = await settledBox(page, page.getByTestId('app-column'));
        assert.equal(column.width, 400);
        for (const name of [
          'Sticker 1: Romantic Scenes',
          'Sticker 4: Beach date',
          'Sticker 5: Wish on us',
        ]) {
          const tile = await settledBox(page, page.getByRole('button', { name, exact: true }));
          // Both sides are compared without any tolerance, so a tile of 80.5 would fail.
          assert.deepEqual([tile.width, tile.height], [80, 80], name);
        }
      });
    });
  },
  [narrowDesktopMode],
);

/** The nearest area around `control` that scrolls across. */
async function rowAcross(control: Locator): Promise<ElementHandle<Element>> {
  // Climbs from the control's parent until an element's content is wider than its box by more than
  // 1 px, so 600 in 480 counts and 481 in 480 does not. A handle is returned because the tests go
  // on to scroll and measure that very element.
  const row = await control.evaluateHandle((element) => {
    let area = element.parentElement;
    while (area && !(area.scrollWidth > area.clientWidth + 1)) area = area.parentElement;
    return area;
  });
  // With no such element the handle holds null, and `asElement` gives null for it. The assertion
  // then stops the test here with a clear message instead of in a later step.
  const found = row.asElement();
  assert.ok(found, 'no row scrolls across');
  return found;
}

/** Turns the wheel at a point, and waits until `area` has scrolled. */
async function wheelAt(
  page: Page,
  area: ElementHandle<Element>,
  x: number,
  y: number,
  deltaY: number,
): Promise<void> {
  // The handle points to an object that stays in the page, where the listener changes it. The
  // listener has to be in place before the wheel turns, or a quick scroll could be over before
  // anyone watched.
  const watch = await area.evaluateHandle((element) => {
    const seen = { scrolled: false };
    element.addEventListener('scroll', () => (seen.scrolled = true), { once: true });
    return seen;
  });
  // Playwright's wheel acts where the mouse is, so the move has to come first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction((seen) => seen.scrolled, watch, { timeout: 10_000 });
}

/**
 * Turns the wheel at a point of the margin, and waits until the scroll area at the same height
 * in the column's middle has scrolled.
 */
async function wheelOverMargin(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  // The area is looked up at the column's middle because the point in the margin need not lie
  // within it. That middle is taken from the wide mode's window, so this helper fits tests in that
  // mode only.
  const area = await page.evaluateHandle(
    ([middle, height]) => {
      let element = document.elementFromPoint(middle, height);
      // As with the row, a difference of 1 px between content and box is put down to rounding.
      while (element && !(element.scrollHeight > element.clientHeight + 1)) {
        element = element.parentElement;
      }
      const watch = { scrolled: false };
      // If nothing scrolls at that height, no listener is set, the flag stays false and the wait
      // below ends in its timeout.
      element?.addEventListener('scroll', () => (watch.scrolled = true), { once: true });
      return watch;
    },
    [wideDesktopMode.viewport.width / 2, y] as const,
  );
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction((watch) => watch.scrolled, area, { timeout: 10_000 });
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  cardOf,
  detailOf,
  forEachMode,
  narrowDesktopMode,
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
        const column = await settledBox(page.getByTestId('app-column'));
        assert.deepEqual(column, { x: 400, y: 0, width: 480, height: 800 });

        await page.getByRole('button', { name: 'Sticker' }).click();
        await page.getByTestId('banner-strip').getByText('Test ad').waitFor();
        const strip = await settledBox(page.getByTestId('banner-strip'));
        assert.deepEqual([strip.x, strip.width], [400, 480]);
        const firstCard = cardOf(page, 'Romantic Scenes');
        const card = await settledBox(firstCard);
        assert.deepEqual([card.x, card.width], [416, 448]);

        await firstCard.click();
        await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
        const firstTile = page.getByRole('button', { name: /^Sticker 1: / });
        const tile = await settledBox(firstTile);
        assert.deepEqual([tile.x, tile.width, tile.height], [416, 100, 100]);
        await firstTile.click();
        const preview = await settledBox(page.getByRole('img', { name: /^Sticker 1: / }));
        assert.deepEqual([preview.x, preview.width], [440, 400]);
      });

      it('scrolls the list and the pack with the wheel over the margins beside the column', async () => {
        const { page } = await openPackList(app, 'banner:nosize,interstitial:fail');
        const firstCard = cardOf(page, 'Romantic Scenes');
        const listed = await settledBox(firstCard);
        await page.mouse.move(150, 500);
        await page.mouse.wheel(0, 400);
        await untilMovedUp(firstCard, listed.y, 300);

        const pack = (await openFirstPack(app, 'banner:nosize,interstitial:fail')).page;
        const title = detailOf(pack, 'Romantic Scenes');
        const shown = await settledBox(title);
        await pack.mouse.move(1200, 300);
        await pack.mouse.wheel(0, 300);
        await untilMovedUp(title, shown.y, 50);
      });
    });
  },
  [wideDesktopMode],
);

/** Waits until the element lies more than `distance` above where it was. */
async function untilMovedUp(target: Locator, fromY: number, distance: number): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    const box = await target.boundingBox();
    if (box && box.y < fromY - distance) return;
    await target.page().waitForTimeout(100);
  }
  assert.fail(`the element did not move more than ${distance} px up`);
}

forEachMode(
  (app) => {
    describe('a window as wide as a 400-px phone', () => {
      it('draws the column 400 px wide and the sticker tiles 80 × 80', async () => {
        const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
        const column = await settledBox(page.getByTestId('app-column'));
        assert.equal(column.width, 400);
        for (const name of [
          'Sticker 1: Romantic Scenes',
          'Sticker 4: Beach date',
          'Sticker 5: Wish on us',
        ]) {
          const tile = await settledBox(page.getByRole('button', { name, exact: true }));
          assert.deepEqual([tile.width, tile.height], [80, 80], name);
        }
      });
    });
  },
  [narrowDesktopMode],
);

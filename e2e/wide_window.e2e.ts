import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  cardOf,
  forEachMode,
  narrowDesktopMode,
  openFirstPack,
  settledBox,
  wideDesktopMode,
} from './harness';

forEachMode(
  (app) => {
    describe('a window wider than a phone', () => {
      it('shows the app as a centred column of 480 px, and every size follows the column', async () => {
        const { page } = await app.open('?ads=native:fail,banner:load,interstitial:fail');
        const column = await settledBox(page, page.getByTestId('app-column'));
        assert.deepEqual(column, { x: 400, y: 0, width: 480, height: 800 });

        await page.getByRole('button', { name: 'Sticker' }).click();
        await page.getByTestId('banner-strip').getByText('Test ad').waitFor();
        const strip = await settledBox(page, page.getByTestId('banner-strip'));
        assert.deepEqual([strip.x, strip.width], [400, 480]);
        const firstCard = cardOf(page, 'Romantic Scenes');
        const card = await settledBox(page, firstCard);
        assert.deepEqual([card.x, card.width], [416, 448]);

        await firstCard.click();
        await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
        const firstTile = page.getByRole('button', { name: 'Sticker 1', exact: true });
        const tile = await settledBox(page, firstTile);
        assert.deepEqual([tile.x, tile.width, tile.height], [416, 100, 100]);
        await firstTile.click();
        const preview = await settledBox(page, page.getByRole('img', { name: 'Sticker 1' }));
        assert.deepEqual([preview.x, preview.width], [440, 400]);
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
        for (const name of ['Sticker 1', 'Sticker 4', 'Sticker 5']) {
          const tile = await settledBox(page, page.getByRole('button', { name, exact: true }));
          assert.deepEqual([tile.width, tile.height], [80, 80], name);
        }
      });
    });
  },
  [narrowDesktopMode],
);

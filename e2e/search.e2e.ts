import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { address, detailOf, forEachMode, openPackList, waitForLine } from './harness';

const query = '?ads=native:fail,banner:nosize,interstitial:fail';

function field(page: Page) {
  return page.getByRole('searchbox', { name: 'Search stickers' });
}

/** The accessible names of the result tiles: the caption (or the sticker), then the pack. */
async function resultNames(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('search-results').getByRole('button');
  return tiles.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

async function openSearch(app: Parameters<typeof openPackList>[0]) {
  const opened = await openPackList(app, 'banner:nosize,interstitial:fail');
  await opened.page.getByRole('button', { name: 'Search stickers' }).click();
  await field(opened.page).waitFor();
  await opened.page.getByText(/^Try a word or an emoji/).waitFor();
  return opened;
}

forEachMode((app) => {
  describe('sticker search', () => {
    it('finds a word as it is typed, with the keyboard on the field, and keeps it in the address', async () => {
      const { page } = await openSearch(app);
      assert.equal(await field(page).evaluate((e) => e === document.activeElement), true);
      await page.keyboard.type('miss y');
      await page.getByRole('button', { name: 'Miss you, Love Monents' }).waitFor();
      assert.deepEqual(await resultNames(page), [
        'Miss you, Love Monents',
        'Miss you, My Sweet Love',
      ]);
      await page.waitForURL((url) => url.search.startsWith('?q=miss+y&'));
      assert.equal(address(page), `/search?q=miss+y&${query.slice(1)}`);
      await page.keyboard.type('qz');
      await page.getByText('No stickers found').waitFor();
    });

    it('finds an emoji, the trays too, and the browser back returns to the list', async () => {
      const { page } = await openSearch(app);
      await field(page).fill('💍');
      await page.getByTestId('search-results').waitFor();
      const names = await resultNames(page);
      assert.ok(names.length > 1, `${names.length} stickers with a ring`);
      assert.ok(names.includes('Sticker 1, Purposel Moments'), 'the tray of the ring pack');
      await page.goBack({ waitUntil: 'commit' });
      await field(page).waitFor({ state: 'detached' });
      assert.equal(address(page), `/packs${query}`);
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
    });

    it("opens a result's pack in the search page's place: the analytics line, and back to the list", async () => {
      const opened = await openSearch(app);
      const { page } = opened;
      await field(page).fill('kiss me');
      await page.getByRole('button', { name: 'Kiss me, Kissing Couples' }).click();
      await page.getByRole('button', { name: 'Save sticker' }).waitFor();
      await page.getByRole('button', { name: 'Open pack' }).click();
      await detailOf(page, 'Kissing Couples').waitFor();
      await waitForLine(
        opened,
        (line) => line === 'Analytics screen: Kissing Couples (DetailPage)',
      );
      assert.equal(address(page), `/packs/2${query}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Packs Details' }).waitFor({ state: 'detached' });
      assert.equal(address(page), `/packs${query}`);
      assert.equal(await field(page).count(), 0);
    });

    it('opens /search?q=kiss directly with its results, over the pack list', async () => {
      const { page } = await app.open(`search?q=kiss&${query.slice(1)}`);
      await page.getByRole('button', { name: 'Kiss me, Kissing Couples' }).waitFor();
      assert.equal(await field(page).inputValue(), 'kiss');
      assert.equal((await resultNames(page))[0], 'Rainy kiss, Romantic Scenes');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await field(page).waitFor({ state: 'detached' });
      assert.equal(address(page), `/packs${query}`);
    });
  });
});

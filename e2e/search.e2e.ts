import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertAddress,
  detailOf,
  forEachMode,
  openSearch,
  resultNames,
  searchField,
  settle,
  waitForLine,
} from './harness';

const query = '?ads=native:fail,banner:nosize,interstitial:fail';

forEachMode((app) => {
  describe('sticker search', () => {
    it('finds a word as it is typed, with the keyboard on the field, and keeps it in the address', async () => {
      const { page } = await openSearch(app);
      assert.equal(await searchField(page).evaluate((e) => e === document.activeElement), true);
      await page.keyboard.type('miss y');
      await page.getByRole('button', { name: 'Miss you, Love Monents' }).waitFor();
      assert.deepEqual(await resultNames(page), [
        'Miss you, Love Monents',
        'Miss you, My Sweet Love',
      ]);
      await assertAddress(page, `/search?q=miss+y&${query.slice(1)}`);
      await page.keyboard.type('qz');
      await page.getByText('No stickers found. Try an English word or an emoji').waitFor();
    });

    it('finds an emoji, the trays too, and the browser back returns to the list', async () => {
      const { page } = await openSearch(app);
      await searchField(page).fill('💍');
      await page.getByTestId('search-results').waitFor();
      const names = await resultNames(page);
      assert.ok(names.length > 1, `${names.length} stickers with a ring`);
      assert.ok(names.includes('Sticker 1, Purposel Moments'), 'the tray of the ring pack');
      await page.goBack({ waitUntil: 'commit' });
      await searchField(page).waitFor({ state: 'detached' });
      await assertAddress(page, `/packs${query}`);
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
    });

    it("opens a result's pack in the search page's place: the analytics line, and back to the list", async () => {
      const opened = await openSearch(app);
      const { page } = opened;
      await searchField(page).fill('kiss me');
      await page.getByRole('button', { name: 'Kiss me, Kissing Couples' }).click();
      await page.getByRole('button', { name: 'Save sticker' }).waitFor();
      await page.getByRole('button', { name: 'Open pack' }).click();
      await detailOf(page, 'Kissing Couples').waitFor();
      await waitForLine(
        opened,
        (line) => line === 'Analytics screen: Kissing Couples (DetailPage)',
      );
      await assertAddress(page, `/packs/2${query}`);
      await settle(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Packs Details' }).waitFor({ state: 'detached' });
      await assertAddress(page, `/packs${query}`);
      assert.equal(await searchField(page).count(), 0);
    });

    it('opens /search?q=kiss directly with its results, over the pack list', async () => {
      const { page } = await app.open(`search?q=kiss&${query.slice(1)}`);
      await page.getByRole('button', { name: 'Kiss me, Kissing Couples' }).waitFor();
      assert.equal(await searchField(page).inputValue(), 'kiss');
      assert.equal((await resultNames(page))[0], 'Rainy kiss, Romantic Scenes');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await searchField(page).waitFor({ state: 'detached' });
      await assertAddress(page, `/packs${query}`);
    });
  });
});

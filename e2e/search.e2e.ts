/*
 * Drives the sticker search in a real browser page and checks what a user would see: results while
 * typing, the field itself, the way into a pack and back, and a search opened by its address. Each
 * test asks for its own page, acts on it through the harness, and waits for something visible
 * before it reads names, scroll or address. The history tests depend on the order of their steps,
 * since each step back is judged against the scroll and the words left earlier. A second group,
 * limited to two small modes, scrolls through the results to see that no line of text is cut and
 * that every catalogue title turns up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  assertAddress,
  detailOf,
  forEachMode,
  goBack,
  openSearch,
  resultNames,
  scrollThrough,
  searchField,
  settle,
  smallDesktopMode,
  smallPhoneMode,
  waitForLine,
} from './harness';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

/**
 * It starts with the question mark so that it can follow `/packs` directly. Behind a search word,
 * `slice(1)` drops that mark and an ampersand joins the two, as in
 * `/search?q=m&ads=native:fail,...`.
 */
const query = '?ads=native:fail,banner:nosize,interstitial:fail';

forEachMode((app) => {
  describe('sticker search', () => {
    it('finds a word as it is typed, with the keyboard on the field, and keeps it in the address', async () => {
      const { page } = await openSearch(app);
      // The focus is checked first because `keyboard.type` sends its keys to whatever holds the
      // focus. Without it the words would not reach the field.
      assert.equal(await searchField(page).evaluate((e) => e === document.activeElement), true);
      await page.keyboard.type('miss y');
      await page.getByRole('button', { name: 'Miss you, Love Monents' }).waitFor();
      // The whole list is compared in order, so an extra match fails the test just as a missing
      // one does.
      assert.deepEqual(await resultNames(page), [
        'Miss you, Love Monents',
        'Miss you, My Sweet Love',
      ]);
      // The space typed in "miss y" stands as a plus sign in the address.
      await assertAddress(page, `/search?q=miss+y&${query.slice(1)}`);
      // These keys go on at the end of the field, which then holds "miss yqz" and matches nothing.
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
      // With `commit` the call does not wait for a load event. The waits that follow tell when the
      // list is really back.
      await page.goBack({ waitUntil: 'commit' });
      await searchField(page).waitFor({ state: 'detached' });
      await assertAddress(page, `/packs${query}`);
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
    });

    it("draws the field in the app's font between equal insets; its ✕ empties it and keeps the focus", async () => {
      const { page } = await openSearch(app);
      const field = searchField(page);
      // Playwright sends this function's source to the browser, so it must not use anything from
      // the test around it. The same function reads both elements, which makes the two font
      // strings comparable.
      const fontOf = (element: Element) => getComputedStyle(element).fontFamily;
      const appFont = await page.getByText(/^Try a word or an emoji/).evaluate(fontOf);
      assert.equal(await field.evaluate(fontOf), appFont);
      const fieldBox = await field.boundingBox();
      const column = await page.getByTestId('app-column').boundingBox();
      // `boundingBox` gives null for an element that is not visible. The assertion also lets the
      // sums below use both boxes without further checks.
      assert.ok(fieldBox && column);
      const left = fieldBox.x - column.x;
      // The right inset is the column's right edge less the field's. With a column at 400, 480
      // wide, and a field at 416, 448 wide, it is 880 - 864 = 16, the same as 416 - 400 on the
      // left. Half a pixel is allowed for fractional layout.
      const right = column.x + column.width - (fieldBox.x + fieldBox.width);
      assert.ok(Math.abs(left - right) < 0.5, `the field lies ${left} px and ${right} px in`);

      const clear = page.getByRole('button', { name: 'Clear search' });
      assert.equal(await clear.count(), 0, 'no ✕ while the field is empty');
      await field.fill('beso');
      // A word without results is enough here: the message proves that the search took the text
      // in, so the hint seen after clearing is a real change back.
      await page.getByText('No stickers found. Try an English word or an emoji').waitFor();
      await clear.click();
      assert.equal(await field.inputValue(), '');
      assert.equal(await field.evaluate((element) => element === document.activeElement), true);
      await page.getByText(/^Try a word or an emoji/).waitFor();
      await clear.waitFor({ state: 'detached' });
    });

    it("opens a result's pack above the results: back returns to them with the words and the scroll", async () => {
      const opened = await openSearch(app);
      const { page } = opened;
      await searchField(page).fill('m');
      const grid = page.getByTestId('search-results');
      await grid.getByRole('button').first().waitFor();
      await grid.evaluate((element) => (element.scrollTop = 400));
      await settle(page);
      // The browser limits `scrollTop` to what the content allows, so the place reached is read
      // back instead of taking 400 for granted. Later checks compare with this value exactly.
      const scrolled = await grid.evaluate((element) => element.scrollTop);
      assert.ok(scrolled > 0, 'the results scrolled');

      // Opens the pack of a tile that is already wholly in view. Playwright scrolls a target into
      // view before it clicks, and a tile outside the view would move the grid away from
      // `scrolled` and spoil the comparison on the way back.
      const openPackOf = async () => {
        const name = await tileInView(page);
        // Without `exact`, a name also matches any longer name that contains it, and a click on
        // more than one match is an error.
        await page.getByRole('button', { name, exact: true }).click();
        await page.getByRole('button', { name: 'Open pack' }).click();
        await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
        await settle(page);
        return name;
      };
      // Waits until the pack's heading has left the document before reading anything, then
      // compares the words, the scroll and the address. It ends with `settle` so that the next
      // round starts from a page at rest.
      const backAtTheResults = async () => {
        await page.getByRole('heading', { name: 'Packs Details' }).waitFor({ state: 'detached' });
        assert.equal(await searchField(page).inputValue(), 'm');
        assert.equal(await grid.evaluate((element) => element.scrollTop), scrolled);
        await assertAddress(page, `/search?q=m&${query.slice(1)}`);
        await settle(page);
      };

      const name = await openPackOf();
      // Takes the pack title from the tile's name. In "Miss you, My Sweet Love" the last comma is
      // at 8, so the cut at 10 leaves "My Sweet Love". Searching from the end keeps a comma within
      // the sticker's own words from cutting too early.
      const title = name.slice(name.lastIndexOf(', ') + 2);
      await detailOf(page, title).waitFor();
      await waitForLine(opened, (line) => line === `Analytics screen: ${title} (DetailPage)`);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await backAtTheResults();

      // "Next" replaces the pack above the results; the browser's back returns to them.
      await openPackOf();
      // The scroll is unchanged, so the tile opened this second time is the first one again and
      // `title` still names its pack. Next and Prev must therefore end on that same title.
      await page.getByRole('button', { name: 'Next' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Prev' }).click();
      await detailOf(page, title).waitFor();
      await settle(page);
      // A single step back has to reach the results. If Next and Prev had each added a history
      // entry, it would land on a pack and the check below would fail.
      await goBack(page);
      await backAtTheResults();
      // And the results' own back still returns to the pack list.
      await goBack(page);
      await assertAddress(page, `/packs${query}`);
      assert.equal(await searchField(page).count(), 0);
    });

    it('opens /search?q=kiss directly with its results, over the pack list', async () => {
      const { page } = await app.open(`search?q=kiss&${query.slice(1)}`);
      await page.getByRole('button', { name: 'Kiss me, Kissing Couples' }).waitFor();
      assert.equal(await searchField(page).inputValue(), 'kiss');
      // Only the first place is fixed here, so other results may follow it in any order.
      assert.equal((await resultNames(page))[0], 'Rainy kiss, Romantic Scenes');
      // The page was loaded straight at the search address, without a visit to the list, yet Back
      // has to lead to `/packs`.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await searchField(page).waitFor({ state: 'detached' });
      await assertAddress(page, `/packs${query}`);
    });
  });
});

/** The name of the first result tile wholly in view. */
function tileInView(page: Page): Promise<string> {
  // The function runs in the browser and returns only the name. An error thrown in it rejects the
  // promise, so the calling test stops there instead of clicking a wrong tile.
  return page.getByTestId('search-results').evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    const tile = [...grid.querySelectorAll('button')].find((candidate) => {
      const box = candidate.getBoundingClientRect();
      // Both boxes are measured from the window's top left corner, so they compare directly, and
      // touching edges count as in view. In a grid from 100 to 700, a tile from 100 to 220 is
      // taken and one from 90 to 210 is passed over.
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    if (!tile) throw new Error('No result wholly in view');
    return tile.getAttribute('aria-label') ?? '';
  });
}

forEachMode(
  (app) => {
    describe('search results in a small window', () => {
      it("show each pack's title whole under its stickers", async () => {
        const { page } = await openSearch(app);
        const grid = page.getByTestId('search-results');
        // Both sets collect over all the words and scroll positions, so a title met many times is
        // reported once.
        const seen = new Set<string>();
        const cut = new Set<string>();
        // Between them these find every pack.
        for (const words of ['m', 's', 'l', 'h']) {
          await searchField(page).fill(words);
          await grid.getByRole('button').first().waitFor();
          // The grid goes back to the top so that a place left from the previous word cannot make
          // the pass start among later rows.
          await grid.evaluate((element) => (element.scrollTop = 0));
          await settle(page);
          await scrollThrough(app, page, async () => {
            // Reads every span within the tiles, whatever its text. A line counts as cut when its
            // content is larger than its box in either direction: 101 against 100 is over 100.5,
            // while equal sizes pass.
            const lines = await grid.getByRole('button').evaluateAll((tiles) =>
              tiles.flatMap((tile) =>
                [...tile.querySelectorAll('span')].map((line) => ({
                  text: line.textContent ?? '',
                  cut:
                    line.scrollWidth > line.clientWidth + 0.5 ||
                    line.scrollHeight > line.clientHeight + 0.5,
                })),
              ),
            );
            for (const line of lines) {
              seen.add(line.text);
              if (line.cut) cut.add(line.text);
            }
          });
        }
        assert.deepEqual([...cut], []);
        // The titles come from the app's own catalogue, so a pack added there is covered without a
        // change here. Without this check, a title that was not drawn at all would slip past the
        // check for cut lines.
        const titles = createPackCatalogue().map((pack) => pack.title);
        assert.deepEqual(
          titles.filter((title) => !seen.has(title)),
          [],
          'every pack title was drawn',
        );
      });
    });
  },
  [smallPhoneMode, smallDesktopMode],
);

/*
 * Follows a user's own stickers through the app: favourites, recent ones, packs made from the
 * catalogue, and how all of these outlast a reload. The helpers do the repeated steps, such as
 * loading an address, marking a favourite and ticking stickers in the picker, and leave the page
 * ready for the next step. Much of the proof lies in full page loads, after which the pages can
 * show only what the browser has stored. Other tests look at the picture files in use, the
 * analytics lines, the ad requests, and what happens when storing fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityFindings,
  adRequests,
  assertAddress,
  detailOf,
  forEachMode,
  newPackToPickFor,
  packListBeneath,
  runPastEveryDelay,
  searchField,
  settle,
  waitForLine,
} from './harness';

/**
 * It has no question mark, so it can stand alone behind a path or follow another parameter after
 * an ampersand.
 */
const ads = 'ads=native:fail,banner:nosize,interstitial:fail';

/** The names of the tiles in one section of the "Your stickers" page, in order. */
async function sectionTiles(page: Page, title: string): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the title is handed
  // over as an argument.
  return page.evaluate((heading) => {
    const headings = [...document.querySelectorAll('[role="heading"]')];
    // The text has to match in full. If no heading does, the index is -1, `start` is undefined and
    // the result is an empty list, not an error.
    const at = headings.findIndex((element) => element.textContent === heading);
    const start = headings[at];
    // After the last heading this is undefined, and the section then runs to the end of the
    // document.
    const end = headings[at + 1];
    // `compareDocumentPosition` returns bits, and the masks ask whether the button comes after
    // `start` and before `end`. For "Favourites" followed by "Recent", that keeps the buttons
    // between the two headings. Each labelled button in that stretch counts, whether or not it is
    // a sticker.
    return [...document.querySelectorAll('button[aria-label]')]
      .filter(
        (tile) =>
          start !== undefined &&
          start.compareDocumentPosition(tile) & Node.DOCUMENT_POSITION_FOLLOWING &&
          (end === undefined ||
            end.compareDocumentPosition(tile) & Node.DOCUMENT_POSITION_PRECEDING),
      )
      .map((tile) => tile.getAttribute('aria-label') ?? '');
  }, title);
}

/** Loads an address of the app in the page, as typing it would. */
async function goTo(page: Page, address: string): Promise<void> {
  // An address with a leading slash replaces path and query and keeps the origin, so tests need
  // not know the host. The app starts afresh on such a load, and what was only in its memory is
  // gone.
  await page.goto(new URL(address, page.url()).href);
}

async function openYours(page: Page): Promise<void> {
  await goTo(page, `/yours?${ads}`);
  // Both headings are awaited because the page's frame can be there before its sections.
  await page.getByRole('heading', { name: 'Your stickers' }).waitFor();
  await page.getByRole('heading', { name: 'Your packs' }).waitFor();
  await packListBeneath(page);
  await settle(page);
}

/**
 * Expects a tile whose sticker is not a favourite yet. For one that is, the "Add to favourites"
 * button would not be offered and the step would time out. It closes the preview again, so calls
 * can follow one another on the same page.
 */
async function favouriteInPreview(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  // The button's new name shows that the app has taken the change up. Only then is the preview
  // closed.
  await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Ticks stickers of one of our packs in the picker. */
async function pick(page: Page, pack: string, tiles: readonly string[]): Promise<void> {
  // Names are matched in full because a pack's title also occurs in its tiles' names: "Kissing
  // Couples" is part of "Kiss me, Kissing Couples". The chip is clicked first to bring up the
  // pack's tiles, which are then ticked in the order given.
  await page.getByRole('button', { name: pack, exact: true }).click();
  for (const tile of tiles) await page.getByRole('button', { name: tile, exact: true }).click();
}

/**
 * The files the stickers in view are drawn from, once each has loaded (icons and images further
 * down left out).
 */
function stickerFilesInView(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Sticker pictures are told from icons by a numbered folder in their path, such as
    // `/images/2/13.webp`. Any part within the window's height is enough to count, and a picture
    // without width is left out.
    const shown = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return (
        /\/(images|thumbnails)\/\d+\//.test(image.src) &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight
      );
    });
    // Waiting for `error` as well as `load` keeps a picture that fails from holding the test up
    // for good. Pictures already complete need no listener, as their events have passed.
    await Promise.all(
      shown.map((image) =>
        image.complete
          ? undefined
          : new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
    // `currentSrc` is the file the browser picked from the choices on offer, which can differ from
    // `src`. The path alone is returned, so the host plays no part in the comparison.
    return shown.map((image) => new URL(image.currentSrc).pathname);
  });
}

/** The stickers in view are drawn from the web build's reductions, none from its 512-px file. */
async function assertDrawnFromReductions(page: Page, where: string): Promise<void> {
  const files = await stickerFilesInView(page);
  // With no picture in view the list of wrong files would be empty too, and the check below would
  // pass without having looked at anything.
  assert.ok(files.length > 0, `no sticker in view on ${where}`);
  // The file name needs two numbers with a dash between them. `/thumbnails/1/13-100.webp` would
  // pass, while `/images/1/13.webp` is listed as a failure.
  assert.deepEqual(
    files.filter((file) => !/^\/thumbnails\/\d+\/\d+-\d+\.webp$/.test(file)),
    [],
    where,
  );
}

async function assertNothingFound(page: Page, where: string): Promise<void> {
  // Comparing with an empty list, instead of counting, puts the findings themselves into the
  // failure message.
  assert.deepEqual(await accessibilityFindings(page), [], `axe on ${where}`);
}

forEachMode((app) => {
  describe('your stickers', () => {
    it('keep favourites from two packs and the search over a reload, newest first', async () => {
      const { page } = await app.open(`packs/1?${ads}`);
      await detailOf(page, 'Romantic Scenes').waitFor();
      await settle(page);
      await favouriteInPreview(page, 'Sticker 3: Up high');
      // This loads the app anew, so the first favourite already has to come from storage when the
      // second is added.
      await goTo(page, `/packs/2?${ads}`);
      await detailOf(page, 'Kissing Couples').waitFor();
      await settle(page);
      await favouriteInPreview(page, 'Sticker 13: Kiss me');
      await goTo(page, `/search?q=rainy&${ads}`);
      await page.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }).waitFor();
      await settle(page);
      await favouriteInPreview(page, 'Rainy kiss, Romantic Scenes');
      await openYours(page);
      await page.reload();
      await page.getByRole('heading', { name: 'Your packs' }).waitFor();
      // The order is the reverse of the marking. The names also change form: the tile "Sticker 13:
      // Kiss me" in its pack is "Kiss me, Kissing Couples" here.
      assert.deepEqual(await sectionTiles(page, 'Favourites'), [
        'Rainy kiss, Romantic Scenes',
        'Kiss me, Kissing Couples',
        'Up high, Romantic Scenes',
      ]);
      await assertNothingFound(page, 'the "Your stickers" page');
      // The search was the address loaded before this page, yet Back has to lead to the pack list
      // and not to that search.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await assertAddress(page, `/packs?${ads}`);
    });

    it('keep a saved and a shared sticker among the recent ones, the newest first', async () => {
      const { page } = await app.open(`packs/5?${ads}`);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await detailOf(page, 'Cute Couples').waitFor();
      await settle(page);
      await page.getByRole('button', { name: /^Sticker 3: / }).click();
      // The wait for the download starts together with the click. Started after it, it could miss
      // a download that begins at once.
      await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Save sticker' }).click(),
      ]);
      await page.getByRole('button', { name: 'Sticker saved' }).waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('button', { name: /^Sticker 4: / }).click();
      await page.getByRole('button', { name: 'Share sticker' }).click();
      await page.getByRole('alert').filter({ hasText: 'Share stand-in' }).waitFor();
      await openYours(page);
      const recent = await sectionTiles(page, 'Recent');
      assert.equal(recent.length, 2);
      assert.match(recent[0]!, /, Cute Couples$/);
      assert.match(recent[1]!, /, Cute Couples$/);
      await goTo(page, `/packs/5?${ads}`);
      await detailOf(page, 'Cute Couples').waitFor();
      // The recent tiles carry a sticker's words without its number, so the words are read from
      // the pack page: "Sticker 3: " is cut off and the rest kept. The tiles come in document
      // order, which puts sticker 3 at index 0 and sticker 4 at index 1.
      const names = await page
        .getByRole('button', { name: /^Sticker [34]: / })
        .evaluateAll((tiles) =>
          tiles.map((tile) => tile.getAttribute('aria-label')!.split(': ')[1]),
        );
      // Sticker 4 was shared after sticker 3 was saved, so index 1 comes first.
      assert.deepEqual(
        recent.map((name) => name.split(', ')[0]),
        [names[1], names[0]],
        'the shared sticker before the saved one',
      );
    });

    it('make a pack of three stickers from two packs, hand it to WhatsApp, change it, find it, delete it', async () => {
      const opened = await app.open(`packs?${ads}`);
      const { page } = opened;
      await page.getByRole('button', { name: 'Your stickers' }).click();
      await page.getByRole('heading', { name: 'Your packs' }).waitFor();
      await assertAddress(page, `/yours?${ads}`);
      await settle(page);
      await page.getByRole('button', { name: 'New pack' }).click();
      // A locator looks its element up anew on each use, so the same `field` serves the rename
      // dialog further down.
      const field = page.getByRole('textbox', { name: 'Pack name' });
      await field.waitFor();
      assert.equal(await field.evaluate((e) => e === document.activeElement), true, 'keyboard');
      // Pressed with an empty name on purpose: the dialog must stay open and ask for one, and it
      // is examined in that state before the name goes in.
      await page.getByRole('button', { name: 'Make pack' }).click();
      await page.getByText('Give the pack a name').waitFor();
      await assertNothingFound(page, 'the name dialog');
      await field.fill('Our kisses');
      await page.getByRole('button', { name: 'Make pack' }).click();
      await page.getByRole('heading', { name: 'Our kisses' }).waitFor();
      await settle(page);
      const address = new URL(page.url()).pathname;
      assert.match(address, /^\/yours\/[0-9a-f]{16}$/);
      // Splitting "/yours/" plus the id at the slashes gives an empty string, "yours" and the id,
      // hence index 2. The id is used again in the identifier sent to WhatsApp and in the address
      // after the search.
      const id = address.split('/')[2]!;

      await page.getByRole('button', { name: 'Add stickers' }).click();
      await page.getByText('0 of 30').waitFor();
      await settle(page);
      await pick(page, 'Romantic Scenes', ['Rainy kiss, Romantic Scenes']);
      await pick(page, 'Kissing Couples', [
        'Kiss me, Kissing Couples',
        'Sticker 1, Kissing Couples',
      ]);
      await page.getByText('3 of 30').waitFor();
      // The pressed state is checked as well as the counter, since a screen reader user learns
      // from it which tiles are ticked.
      assert.equal(
        await page
          .getByRole('button', { name: 'Kiss me, Kissing Couples' })
          .getAttribute('aria-pressed'),
        'true',
      );
      await assertNothingFound(page, 'the picker');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Total: 3').last().waitFor();
      await settle(page);
      await assertNothingFound(page, 'the own pack page');

      await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      const sent = await waitForLine(opened, (line) => line.startsWith('sendToWhatsApp '));
      // The line begins with "sendToWhatsApp ", so a piece of the message is found at a position
      // above 0, and -1 means it is absent.
      const at = (text: string) => sent.indexOf(text);
      assert.ok(at(`"identifier":"kardelia.own.${id}"`) > 0, sent);
      assert.ok(at('"name":"Our kisses"') > 0, sent);
      // The search for each file starts at the "stickers" key, so a mention earlier in the line is
      // not taken for the sticker's own entry. The list follows the ticks: sticker 13 of pack 1,
      // then 13 and 1 of pack 2.
      const references = [
        'assets://images/1/13.webp',
        'assets://images/2/13.webp',
        'assets://images/2/1.webp',
      ].map((reference) => sent.indexOf(`"${reference}"`, sent.indexOf('"stickers"')));
      assert.ok(
        references.every((position) => position > 0),
        sent,
      );
      // Positions such as 210, 260, 310 equal their sorted copy, while 210, 310, 260 do not. The
      // copy matters because `sort` changes its array in place, and both sides would then be the
      // same. The comparison function is needed because the default order treats numbers as text.
      assert.deepEqual(
        [...references].sort((a, b) => a - b),
        references,
        "in the pack's order",
      );
      await page.getByRole('alert').filter({ hasText: 'WhatsApp stand-in' }).waitFor();

      await page.getByRole('button', { name: 'Rename' }).click();
      await field.fill('Kisses for you');
      // The button that opened the dialog has the same name as the one that confirms it, so the
      // last in the document is taken.
      await page.getByRole('button', { name: 'Rename' }).last().click();
      await page.getByRole('heading', { name: 'Kisses for you' }).waitFor();

      await page.getByRole('button', { name: 'Select' }).click();
      await page.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }).click();
      await page.getByRole('button', { name: 'Remove stickers' }).click();
      await page.getByText('Add at least 3 stickers').waitFor();
      // One of three stickers was removed, and the two left are too few to hand over.
      assert.equal(await page.getByRole('button', { name: 'Add to WhatsApp' }).isDisabled(), true);

      await page.getByRole('button', { name: 'Add stickers' }).click();
      await settle(page);
      // One sticker from a third pack brings the count back to 3, which should enable the button
      // again.
      await pick(page, 'True Love', ['Sticker 1, True Love']);
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Total: 3').last().waitFor();
      // The new name, the three stickers and the enabled button all have to come back from
      // storage.
      await page.reload();
      await page.getByRole('heading', { name: 'Kisses for you' }).waitFor();
      await page.getByText('Total: 3').last().waitFor();
      assert.equal(await page.getByRole('button', { name: 'Add to WhatsApp' }).isDisabled(), false);

      // The space is written as `%20` here. After the delete, the address is expected in the app's
      // own form, with a plus sign.
      await goTo(page, `/search?q=kisses%20for&${ads}`);
      await page.getByRole('button', { name: /Kisses for you/ }).click();
      await page.getByRole('heading', { name: 'Kisses for you' }).waitFor();
      await assertAddress(page, `/yours/${id}?${ads}`);
      await settle(page);
      await page.getByRole('button', { name: 'Delete pack' }).click();
      // The page's button and the dialog's confirming one share this name too.
      await page.getByRole('button', { name: 'Delete pack' }).last().click();
      // Back where the pack was opened from, which no longer finds it.
      await searchField(page).waitFor();
      await assertAddress(page, `/search?q=kisses+for&${ads}`);
      await page.getByText('No stickers found').waitFor();
      assert.equal(await page.getByRole('button', { name: /Kisses for you/ }).count(), 0);
      await openYours(page);
      // The invitation to make a first pack has to appear after a fresh load, which shows that the
      // delete was stored and not just drawn.
      await page.reload();
      await page.getByText('Make a pack of your own from the stickers you like best').waitFor();
    });

    it("draw every tile from the reductions: the list's, a pack's, the picker's, an own pack's and the search's", async () => {
      const { page } = await app.open(`packs?${ads}`);
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await settle(page);
      await assertDrawnFromReductions(page, 'the pack list');
      await goTo(page, `/packs/1?${ads}`);
      await detailOf(page, 'Romantic Scenes').waitFor();
      await settle(page);
      await assertDrawnFromReductions(page, 'a pack page');
      // The picker is examined below before any pack is chosen in it. This favourite is what gives
      // it a picture to look at, as the check fails on a page without one.
      await favouriteInPreview(page, 'Sticker 3: Up high');

      await openYours(page);
      await page.getByRole('button', { name: 'New pack' }).click();
      await page.getByRole('textbox', { name: 'Pack name' }).fill('Small pictures');
      await page.getByRole('button', { name: 'Make pack' }).click();
      await page.getByRole('heading', { name: 'Small pictures' }).waitFor();
      await settle(page);
      await page.getByRole('button', { name: 'Add stickers' }).click();
      await page.getByText('0 of 30').waitFor();
      await settle(page);
      await assertDrawnFromReductions(page, "the picker's favourites");
      await pick(page, 'Romantic Scenes', [
        'Rainy kiss, Romantic Scenes',
        'Up high, Romantic Scenes',
      ]);
      await assertDrawnFromReductions(page, "the picker's pack");
      await page.getByRole('button', { name: 'Done' }).click();
      // Two stickers are enough here, since this pack is only looked at and not sent.
      await page.getByText('Total: 2').last().waitFor();
      await settle(page);
      await assertDrawnFromReductions(page, 'the own pack page');

      await openYours(page);
      await assertDrawnFromReductions(page, 'the "Your stickers" page');
      // Only pictures within the window are examined, so the card has to be brought into view
      // first. Its name goes on with the total, hence the open end of the pattern.
      await page.getByRole('button', { name: /^Small pictures Total: / }).scrollIntoViewIfNeeded();
      await assertDrawnFromReductions(page, "the own pack's card");
      await goTo(page, `/search?q=small%20pictures&${ads}`);
      await page.getByRole('button', { name: /^Small pictures Total: / }).waitFor();
      await settle(page);
      await assertDrawnFromReductions(page, "the search's own pack card");
    });

    it('count one analytics line and no ad request per visit of their pages', async () => {
      const opened = await app.open(`yours?${ads}`);
      const { page } = opened;
      await newPackToPickFor(page, 'Counted');
      // The prefix leaves out other console lines, such as the failed ad's. The full list is then
      // compared, so a page counted twice fails as surely as one left out.
      const lines = opened.consoleLines.filter((line) => line.startsWith('Analytics '));
      assert.deepEqual(lines, [
        'Analytics screen: Your stickers (YourStickersPage)',
        'Analytics screen: Your pack (OwnPackPage)',
        'Analytics screen: Add stickers (PickStickersPage)',
      ]);
      const requests = await adRequests(page);
      // A request counts even when its ad is set to fail, as the start screen's test shows with 1
      // for `native:fail`. Zero therefore means that these pages asked for nothing.
      assert.deepEqual([requests.interstitial, requests.banner, requests.native], [0, 0, 0]);
    });

    it('count, after a reload, the page shown and each page beneath once the user comes back to it', async () => {
      const opened = await app.open(`yours?${ads}`);
      const { page } = opened;
      const ownPack = await newPackToPickFor(page, 'Reloaded');
      // Remembers how many lines there are before the reload. `consoleLines` goes on growing, and
      // each call of `linesSinceReload` cuts it anew from that point.
      const before = opened.consoleLines.length;
      const linesSinceReload = () =>
        opened.consoleLines.slice(before).filter((line) => line.startsWith('Analytics '));

      await page.reload();
      await page.getByText('0 of 30').waitFor();
      await settle(page);
      // The pages beneath the picker are not to be counted yet. Running past the delays gives a
      // late line time to appear before the list is compared.
      await runPastEveryDelay(page);
      assert.deepEqual(linesSinceReload(), ['Analytics screen: Add stickers (PickStickersPage)']);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Reloaded' }).waitFor();
      await settle(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Your packs' }).waitFor();
      await settle(page);
      // Each step back has added one line, in the order in which the pages came into sight. The
      // picker's line stays single although its page was left.
      assert.deepEqual(linesSinceReload(), [
        'Analytics screen: Add stickers (PickStickersPage)',
        'Analytics screen: Your pack (OwnPackPage)',
        'Analytics screen: Your stickers (YourStickersPage)',
      ]);

      await goTo(page, `${ownPack}/make?${ads}`);
      await page.getByRole('heading', { name: 'Make a sticker' }).first().waitFor();
      await settle(page);
      await runPastEveryDelay(page);
      // The first three lines were checked above, so `slice(3)` leaves those of the maker's page.
      // The pages beneath it must not add any.
      assert.deepEqual(linesSinceReload().slice(3), [
        'Analytics screen: Make a sticker (MakerPage)',
      ]);
    });

    it('show the notice and keep the last state when the storage refuses a change', async () => {
      const { page } = await app.open(`packs/1?${ads}`);
      await detailOf(page, 'Romantic Scenes').waitFor();
      await settle(page);
      // This favourite is stored while storing still works. It is the state that has to survive
      // the failure below.
      await favouriteInPreview(page, 'Sticker 3: Up high');
      await page.evaluate(() => {
        // Replacing the method on the prototype affects each object store of the page. It lasts as
        // long as the loaded document, so the later reload brings the browser's own method back.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.getByRole('button', { name: 'Sticker 4: Beach date' }).click();
      // The steps are written out here because `favouriteInPreview` waits for the button to change
      // its name, which must not last when storing fails.
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      await page
        .getByRole('alert')
        .getByText(/^Could not keep this change: /)
        .waitFor();
      // The button offers adding again, so the screen agrees with what is stored.
      await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
      await page.reload();
      await openYours(page);
      // Read after a fresh load: the earlier favourite is still there and the refused one is not.
      assert.deepEqual(await sectionTiles(page, 'Favourites'), ['Up high, Romantic Scenes']);
    });
  });
});

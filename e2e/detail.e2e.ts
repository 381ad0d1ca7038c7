/*
 * Follows a visitor through the pack pages: opening a pack, moving to its neighbours, recovering
 * from a failed download, tapping too fast, previewing and saving a sticker, and handing a pack to
 * WhatsApp. Much of the evidence comes from outside the page's text, namely the console lines the
 * app writes, the counts of ad requests, and the network requests. Tests that expect something not
 * to happen first let every delay run out, because an absence checked too early proves nothing.
 * Pack order and titles come from the app's own catalogue.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  adAnswered,
  adRequests,
  assertFocusLandsOn,
  cardOf,
  detailOf,
  forEachMode,
  openPack,
  openPackList,
  runPastEveryDelay,
  settle,
  tileCount,
  waitForLine,
} from './harness';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

forEachMode((app) => {
  describe('pack detail', () => {
    it('reports each visit once and requests one interstitial for it, the first one too', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Romantic Scenes');
      const { page } = opened;
      const reports = () => opened.consoleLines.filter((line) => line.startsWith('Analytics '));
      // The visit's interstitial has answered, and page time has run on for any set-up that a
      // discarded render would have started.
      await adAnswered(page, 'interstitial');
      await runPastEveryDelay(page);
      // The whole list is compared, so a second report for the same visit fails as much as a
      // missing one. The list is filtered afresh at each call and therefore includes lines written
      // since the last one.
      assert.deepEqual(reports(), ['Analytics screen: Romantic Scenes (DetailPage)']);
      assert.equal((await adRequests(page)).interstitial, 1);
      await page.getByRole('button', { name: 'Next' }).click();
      await detailOf(page, 'Kissing Couples').waitFor();
      // Answers are counted over the life of the page, so the second pack's ad is answer 2.
      await adAnswered(page, 'interstitial', 2);
      await runPastEveryDelay(page);
      assert.deepEqual(reports(), [
        'Analytics screen: Romantic Scenes (DetailPage)',
        'Analytics screen: Kissing Couples (DetailPage)',
      ]);
      assert.equal((await adRequests(page)).interstitial, 2);
    });

    it('shows the tapped pack with one tile per sticker and reports it to analytics', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Valentine Day');
      // Console lines reach the test separately from the page's changes, so the line is waited for
      // instead of read at once.
      await waitForLine(opened, (line) => line === 'Analytics screen: Valentine Day (DetailPage)');
      await opened.page.getByText('Total: 25').last().waitFor();
      assert.equal(await tileCount(opened.page), 25);
    });

    it('wraps around: "Prev" on the first pack opens the last, "Next" there opens the first', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Romantic Scenes');
      await page.getByRole('button', { name: 'Prev' }).click();
      await detailOf(page, 'My Sweet Love').waitFor();
      // The tile count shows that the stickers changed along with the title.
      assert.equal(await tileCount(page), 15);
      // The page must stop sliding before the next tap; taps during a slide have tests of their
      // own.
      await settle(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await detailOf(page, 'Romantic Scenes').waitFor();
    });

    it('shows the loaded interstitial on "Next" and moves once it is closed', async () => {
      const { page } = await openPack(app, 'interstitial:load', 'My Sweet Love');
      await adAnswered(page, 'interstitial');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('interstitial').waitFor();
      // The move to the next pack is held until this press. The pack here is the last one, so the
      // pack that follows is the first.
      await page.getByRole('button', { name: 'Close ad' }).click();
      await detailOf(page, 'Romantic Scenes').waitFor();
    });

    it('returns to the pack list with one back step after several moves', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'True Love');
      const titles = createPackCatalogue().map((pack) => pack.title);
      let shown = titles.indexOf('True Love');
      for (const move of ['Next', 'Next', 'Prev', 'Next']) {
        await page.getByRole('button', { name: move }).click();
        // "Prev" adds the length minus 1 in place of subtracting 1, so the index never goes below
        // zero: with 20 packs, 0 becomes 19. From "True Love" at index 2 the four moves give 3, 4,
        // 3 and 4.
        shown = (shown + (move === 'Next' ? 1 : titles.length - 1)) % titles.length;
        await detailOf(page, titles[shown]!).waitFor();
        await settle(page);
      }
      // Names the end of the walk outright, as a check on the computed index: index 4 is "Cute
      // Couples".
      await detailOf(page, 'Cute Couples').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await assertFocusLandsOn(page, 'heading "Kardelia"');
      await runPastEveryDelay(page);
      // With every delay over, a remaining "Back" button would mean that one of the four moves had
      // left a page behind.
      assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    });
  });

  describe('a pack whose code fails to download once', () => {
    // Both ways out of the failure run the same steps up to the error message and must end on the
    // same full page.
    for (const recovery of ['Try again', 'a second tap'] as const) {
      it(`shows a message with "Try again" and back, and ${recovery} opens the pack`, async () => {
        const opened = await app.open('?ads=native:fail,banner:nosize,interstitial:fail');
        const { page } = opened;
        // The code is fetched ahead of the visit too: every fetch fails until the visit has.
        let reachable = false;
        // The handler reads the flag at each request, so setting it later lets new fetches through
        // without changing the route.
        await page.route('**/_expo/static/js/web/detail-*.js', (route) =>
          reachable ? route.continue() : route.abort(),
        );
        await page.getByRole('button', { name: 'Sticker' }).click();
        const card = cardOf(page, 'Romantic Scenes');
        await card.waitFor();
        await settle(page);
        await card.click();
        await page.getByText('This page could not be opened.').waitFor();
        // The toolkit's rose is the pages' own (the palette's #c81e54).
        const retryFill = await page
          .getByRole('button', { name: 'Try again' })
          .evaluate((button) => getComputedStyle(button).backgroundColor);
        // Computed colours come in decimal: c8 is 200, 1e is 30 and 54 is 84.
        assert.equal(retryFill, 'rgb(200, 30, 84)');
        await waitForLine(opened, (line) => line.startsWith('Unhandled error: Loading module'));
        // The flag must change before either recovery starts, or the new fetch would be aborted
        // like the earlier ones.
        reachable = true;
        await settle(page);
        if (recovery === 'Try again') {
          await page.getByRole('button', { name: 'Try again' }).click();
        } else {
          await page.getByRole('button', { name: 'Back' }).click();
          await settle(page);
          // A locator looks its element up again at each use, so the same card can be tapped after
          // the failed page has closed.
          await card.click();
        }
        await detailOf(page, 'Romantic Scenes').waitFor();
        // The pack's last tile shows that its contents came too, not just its title.
        await page.getByRole('button', { name: /^Sticker 20: / }).waitFor();
      });
    }
  });

  describe('taps while a page slides', () => {
    it('a double tap on a card opens one pack: one back step returns to the list', async () => {
      const { page } = await openPackList(app, 'banner:nosize,interstitial:fail');
      // The position is read before the first tap, and both taps go to that point through the
      // mouse. A locator's click would wait for the element to hold still, and the tap during the
      // slide would never happen.
      const box = await cardOf(page, 'Romantic Scenes').boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Real time passes between a person's two taps: the second comes during the slide.
      await page.waitForTimeout(40);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await detailOf(page, 'Romantic Scenes').waitFor();
      // A page that the second tap opened would have slid in by now.
      await runPastEveryDelay(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await assertFocusLandsOn(page, 'heading "Kardelia"');
      // One back step must leave no pack page; a second page opened by the second tap would still
      // show its heading.
      assert.equal(await page.getByRole('heading', { name: 'Packs Details' }).count(), 0);
    });

    it('ten taps on "Next" 40 ms apart move on, one pack at a time, never backwards', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Romantic Scenes');
      const { page } = opened;
      await settle(page);
      const box = await page.getByRole('button', { name: 'Next' }).boundingBox();
      assert.ok(box);
      for (let tap = 0; tap < 10; tap += 1) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // Real time passes between a person's taps: some come while a page slides.
        await page.waitForTimeout(40);
      }
      await runPastEveryDelay(page);
      const titles = createPackCatalogue().map((pack) => pack.title);
      // Turns each report into a pack index by cutting off its fixed start and end: "Analytics
      // screen: Kissing Couples (DetailPage)" leaves "Kissing Couples", which is 1. An unknown
      // title gives -1 and fails the comparison below.
      const visited = opened.consoleLines
        .filter((line) => line.startsWith('Analytics screen: '))
        .map((line) =>
          titles.indexOf(line.slice('Analytics screen: '.length, -' (DetailPage)'.length)),
        );
      // Without this, a run in which no tap had any effect would leave just the first pack and
      // pass the order check.
      assert.ok(visited.length > 1, 'the taps moved on');
      // The visits must read 0, 1, 2 and so on without gaps or repeats. How many there are is left
      // open, since taps during a slide may be dropped; ten taps cannot reach the end of 20 packs,
      // so no wrap to 0 is expected.
      assert.deepEqual(
        visited,
        visited.map((_, i) => i),
        `the packs visited in order: ${visited.join(', ')}`,
      );
    });
  });

  describe('the first open of the first pack', () => {
    it('fetches no image: its stickers and icons came while the list was idle', async () => {
      const { page } = await app.open('?ads=native:fail,banner:nosize,interstitial:fail');
      // These six stickers are left out of the set to wait for, which leaves 7 to 20 and the three
      // arrow icons, 17 names in all.
      const onCard = [1, 2, 3, 4, 5, 6];
      const ahead = new Set([
        'arrow-left',
        'arrow-backward',
        'arrow-forward',
        ...Array.from({ length: 20 }, (_, at) => at + 1)
          .filter((k) => !onCard.includes(k))
          .map((k) => `/images/1/${k}.webp`),
      ]);
      // Listens before the first tap, so no early request is missed. Each finished request removes
      // its name, and an empty set means that everything has come.
      page.on('requestfinished', (request) => {
        for (const name of ahead) if (request.url().includes(name)) ahead.delete(name);
      });
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
      await settle(page);
      // The wait sees only requests that finish from now on. If the set is already empty there may
      // be no further one, and the wait would time out.
      if (ahead.size > 0) {
        await page.waitForEvent('requestfinished', { predicate: () => ahead.size === 0 });
      }
      // What came ahead outlasts a garbage collection, which may come at any time before the tap.
      const cdp = await page.context().newCDPSession(page);
      // Forces the collection through Chromium's debugging protocol, so images held too loosely
      // are dropped here each time and not just by chance.
      await cdp.send('HeapProfiler.collectGarbage');
      // The page's own images: its stickers and its icons (the list beneath may load more cards).
      const fetchedOnOpen: string[] = [];
      page.on('request', (request) => {
        // The path alone is tested, without host or query, so the pattern can be tied to its start
        // and end.
        if (/^\/images\/1\/|\.svg$/.test(new URL(request.url()).pathname)) {
          fetchedOnOpen.push(request.url());
        }
      });
      await cardOf(page, 'Romantic Scenes').click();
      await page.getByRole('button', { name: /^Sticker 20: / }).waitFor();
      await settle(page);
      // Everything was fetched before the listener was set up, so an image requested after the tap
      // means that it was not kept.
      assert.deepEqual(fetchedOnOpen, []);
    });
  });

  describe('sticker preview', () => {
    it('opens a sticker, closes by its control and by a tap outside', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('button', { name: 'Save sticker' }).waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The first preview must be gone before the second opens, or the later wait could be met by
      // the first one's closing.
      await page.getByRole('button', { name: 'Save sticker' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      // A bare mouse click at a fixed point near the window's left edge, outside the dialog.
      await page.mouse.click(10, 900);
      await page.getByRole('button', { name: 'Save sticker' }).waitFor({ state: 'detached' });
    });

    it("saves the sticker as a download of the asset bytes under the sticker's name, says so, and shows the success icon", async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      // The wait for the download starts before the click, because a download that began in
      // between would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Save sticker' }).click(),
      ]);
      // The name carries the pack's number and then the sticker's: pack 5, sticker 3.
      assert.equal(download.suggestedFilename(), 'kardelia-5-3.webp');
      await page
        .getByRole('alert')
        .filter({ hasText: 'Gallery stand-in' })
        .getByText('Saved to your downloads')
        .waitFor();
      // Asking for the path waits until the download has finished, so the file is complete when it
      // is read.
      const saved = await readFile((await download.path())!);
      const asset = await readFile(path.resolve(__dirname, '../images/5/3.webp'));
      assert.ok(saved.equals(asset), 'the download holds the sticker file unchanged');
      // The button's name changes with its icon, which lets the success state be found by role.
      await page.getByRole('button', { name: 'Sticker saved' }).waitFor();
    });
  });

  describe('Add to WhatsApp', () => {
    it('hands the shown pack to the host side, which answers that WhatsApp is not there', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Cute Couples');
      await opened.page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      // The message is written to the console as a fixed word followed by JSON, so cutting off the
      // word leaves text that can be parsed.
      const sent = await waitForLine(opened, (line) => line.startsWith('sendToWhatsApp '));
      const message = JSON.parse(sent.slice('sendToWhatsApp '.length)) as Record<string, unknown>;
      // Keys keep the order they have in the JSON, so this fixes both which fields are sent and
      // their order.
      assert.deepEqual(Object.keys(message), [
        'identifier',
        'name',
        'publisher',
        'trayImageFileName',
        'publisherWebsite',
        'privacyPolicyWebsite',
        'licenseAgreementWebsite',
        'stickers',
        'animatedStickerPack',
      ]);
      assert.equal(message.name, 'Cute Couples');
      assert.equal(message.trayImageFileName, 'assets://images/5/1.webp');
      // The stickers are an object with one key per sticker, so its keys are counted: 18 for this
      // pack.
      assert.equal(Object.keys(message.stickers as object).length, 18);
      assert.equal(message.animatedStickerPack, false);
      await waitForLine(opened, (line) => line === 'WhatsApp is not available in a browser.');
    });
  });
});

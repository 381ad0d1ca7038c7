/*
 * Checks that the address bar and the pages stay in step, in both directions: taps and browser
 * history must change the address, and an address opened directly must show its page. Most tests
 * walk through a few pages and after each step wait for the page's content and compare the full
 * address, ads query included. Back steps must first close whatever lies on top, a preview or an
 * ad, before they leave the page. Addresses that match nothing must keep their text and still
 * offer a way to the packs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adAnswered,
  assertAddress,
  cardOf,
  detailOf,
  forEachMode,
  goBack,
  leaveAndReturn,
  packListBeneath,
  settle,
  waitForLine,
} from './harness';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

/**
 * Makes the ads fail or stay empty, so no ad dialog comes between two steps. It is also part of
 * each expected address, because the app must carry it from page to page.
 */
const query = '?ads=native:fail,banner:nosize,interstitial:fail';

forEachMode((app) => {
  describe('addresses', () => {
    it('follow the pages and keep the ads query; back and forward move as the back control does', async () => {
      const { page } = await app.open(query);
      await assertAddress(page, `/${query}`);
      await page.getByRole('button', { name: 'Sticker' }).click();
      await cardOf(page, 'Romantic Scenes').waitFor();
      await assertAddress(page, `/packs${query}`);
      await settle(page);
      await cardOf(page, 'Romantic Scenes').click();
      await detailOf(page, 'Romantic Scenes').waitFor();
      await assertAddress(page, `/packs/1${query}`);
      await settle(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await detailOf(page, 'Kissing Couples').waitFor();
      await assertAddress(page, `/packs/2${query}`);

      // "Next" went from pack 1 to pack 2, yet one back step must reach the list and not pack 1:
      // moving between packs adds no back step of its own.
      await goBack(page);
      await assertAddress(page, `/packs${query}`);
      // A count does not wait, so it is read only after the address has been seen to change.
      assert.equal(await page.getByRole('heading', { name: 'Packs Details' }).count(), 0);
      // The pack list refuses back: the page stays.
      await goBack(page);
      await assertAddress(page, `/packs${query}`);
      await cardOf(page, 'Romantic Scenes').waitFor();
      // The exact match is needed because "Sticker" is also a part of "Your stickers", a button on
      // the pack list.
      assert.equal(await page.getByRole('button', { name: 'Sticker', exact: true }).count(), 0);

      // Does not wait for a load event; the wait for the pack's page below shows that the move has
      // arrived.
      await page.goForward({ waitUntil: 'commit' });
      await detailOf(page, 'Kissing Couples').waitFor();
      await assertAddress(page, `/packs/2${query}`);
    });

    it('close the preview first on back, and leave the pack where it was', async () => {
      const { page } = await app.open(`packs/5${query}`);
      // The list must already lie beneath the directly opened pack, since the second back step of
      // this test has to land there.
      await packListBeneath(page);
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('dialog', { name: 'Sticker 3' }).waitFor();
      await goBack(page);
      assert.equal(await page.getByRole('dialog').count(), 0);
      await detailOf(page, 'Cute Couples').waitFor();
      await assertAddress(page, `/packs/5${query}`);
      await goBack(page);
      await assertAddress(page, `/packs${query}`);
    });

    it('close a test ad first on back as its close control does: the interstitial opens the next pack', async () => {
      const { page } = await app.open('packs/7?ads=banner:nosize,interstitial:load');
      await detailOf(page, 'Valentine Day').waitFor();
      await adAnswered(page, 'interstitial');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('dialog', { name: 'Test ad: interstitial' }).waitFor();
      // Back must count as closing the ad, and closing the ad completes the pending "Next": the
      // page goes from pack 7 to pack 8, not from pack 7 to the list.
      await goBack(page);
      await detailOf(page, 'Cute Babies').waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0);
      await assertAddress(page, '/packs/8?ads=banner:nosize,interstitial:load');
      await goBack(page);
      await assertAddress(page, '/packs?ads=banner:nosize,interstitial:load');
    });

    it("close the start screen's native ad on back, which shows the pack list", async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
      await goBack(page);
      await cardOf(page, 'Romantic Scenes').waitFor();
      await assertAddress(page, '/packs?ads=native:load,banner:nosize');
      // A second back step must change nothing, which shows that the start screen is no longer
      // behind the list.
      await goBack(page);
      await assertAddress(page, '/packs?ads=native:load,banner:nosize');
      await cardOf(page, 'Romantic Scenes').waitFor();
    });

    it('open a pack directly over the pack list, again after a reload, without the start screen', async () => {
      const { page } = await app.open('packs/7?ads=banner:nosize,interstitial:fail');
      await detailOf(page, 'Valentine Day').waitFor();
      await page.reload();
      await detailOf(page, 'Valentine Day').waitFor();
      await packListBeneath(page);
      await assertAddress(page, '/packs/7?ads=banner:nosize,interstitial:fail');
      // The start screen never came: the app-open ad shows on a return to the app.
      await settle(page);
      await leaveAndReturn(page);
      await page.getByRole('dialog', { name: 'Test ad: appOpen' }).waitFor();
      await goBack(page);
      assert.equal(await page.getByRole('dialog').count(), 0);
      // Closing the ad used up the first back step, so the pack's address is unchanged; the next
      // one leaves the pack.
      await assertAddress(page, '/packs/7?ads=banner:nosize,interstitial:fail');
      await goBack(page);
      await cardOf(page, 'Romantic Scenes').waitFor();
      await assertAddress(page, '/packs?ads=banner:nosize,interstitial:fail');
    });

    it('open the privacy policy over the start screen', async () => {
      const { page } = await app.open(`privacy${query}`);
      await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await goBack(page);
      await page.getByRole('button', { name: 'Sticker' }).waitFor();
      await assertAddress(page, `/${query}`);
    });

    // The cases are a number past the last pack, zero below the first, a word in place of a
    // number, an unknown page, and an unknown entry under a known one.
    for (const path of ['packs/99', 'packs/0', 'packs/seven', 'nonsense', 'yours/unknown']) {
      it(`show "Nothing here" for /${path}, keep it, write a 404 line, and lead to the packs`, async () => {
        const opened = await app.open(`${path}${query}`);
        const { page } = opened;
        await page.getByRole('heading', { name: 'Nothing here' }).waitFor();
        assert.equal(await page.getByRole('button', { name: 'Sticker' }).count(), 0);
        await waitForLine(opened, (line) => line === `404 Not Found: /${path}`);
        await settle(page);
        // The address is compared after the page has settled, so a late redirect would be caught
        // too.
        await assertAddress(page, `/${path}${query}`);
        await page.getByRole('button', { name: 'Show the packs' }).click();
        await cardOf(page, 'Romantic Scenes').waitFor();
        await assertAddress(page, `/packs${query}`);
      });
    }

    it('keep opening /packs/1 to /packs/20', async () => {
      // Addresses count from 1 in catalogue order, so the title at index 2 belongs to /packs/3.
      const titles = createPackCatalogue().map((pack) => pack.title);
      const { page } = await app.open(`packs/1${query}`);
      for (const [index, title] of titles.entries()) {
        // The first pack is already open. For the others only the number in the path is replaced,
        // which keeps the host and the query, and each address is opened by a navigation instead
        // of a tap.
        if (index > 0) await page.goto(page.url().replace(/\/packs\/\d+/, `/packs/${index + 1}`));
        await detailOf(page, title).waitFor();
      }
    });
  });
});

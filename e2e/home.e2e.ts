/*
 * Browser tests of the pack list, registered through forEachMode, which hands them the app to
 * open. Each one opens the list under an ad query and then reads cards, boxes or ad counts from
 * the page. The expected card texts are built from the app's own catalogue, while the packs picked
 * by title are fixed here and must exist in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adRequests,
  forEachMode,
  openPackList,
  runPastEveryDelay,
  scrollThroughCards,
  waitForLine,
} from './harness';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

forEachMode((app) => {
  describe('pack list', () => {
    it('lists the twenty packs of the table in order, with their totals and sizes', async () => {
      // Each entry is the whole text of one card, bar label included, so the comparison covers
      // order, count, totals and sizes at once.
      const { page } = await openPackList(app, 'banner:load');
      const expected = createPackCatalogue().map(
        (pack) => `${pack.title} Total: ${pack.total} Size: ${pack.size} Add to WhatsApp`,
      );
      assert.deepEqual(await scrollThroughCards(app, page), expected);
    });

    it('lays the banner over the bottom edge and lets the last card scroll clear of it', async () => {
      const { page } = await openPackList(app, 'banner:load');
      const strip = page.getByTestId('banner-strip');
      await strip.getByText('Test ad').waitFor();
      await scrollThroughCards(app, page);
      const lastCard = page.getByRole('button', { name: /^My Sweet Love Total: / });
      const cardBox = await lastCard.boundingBox();
      const stripBox = await strip.boundingBox();
      assert.ok(cardBox && stripBox);
      // Half a pixel is allowed for rounding: with the strip's top at 740, the card may end at
      // 740.5.
      assert.ok(
        cardBox.y + cardBox.height <= stripBox.y + 0.5,
        'the last card ends above the banner',
      );
      assert.ok(
        Math.abs(stripBox.y + stripBox.height - app.mode.viewport.height) < 1,
        'the strip sits on the bottom edge',
      );
    });

    // Each row holds the query, the expected line and the number of banner requests: without a
    // height no request goes out, while "No fill" is the answer to one.
    for (const [query, line, requests] of [
      ['banner:nosize', 'Unable to get height of anchored banner.', 0],
      ['banner:fail', 'Failed to load a banner ad: No fill.', 1],
    ] as const) {
      it(`shows no strip with ${query}, writes "${line}" and asks ${requests} time(s)`, async () => {
        const opened = await openPackList(app, query);
        await waitForLine(opened, (l) => l === line);
        // The count does not wait, so the delays must run out first; a strip that came late would
        // otherwise go unnoticed.
        await runPastEveryDelay(opened.page);
        assert.equal(await opened.page.getByTestId('banner-strip').count(), 0);
        assert.equal((await adRequests(opened.page)).banner, requests);
      });
    }

    it('opens a pack from the "Add to WhatsApp" bar of its card', async () => {
      const { page } = await openPackList(app, 'banner:nosize');
      await page
        .getByRole('button', { name: /^Kissing Couples Total: / })
        .getByText('Add to WhatsApp')
        .click();
      await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
      await page.getByText('Kissing Couples').last().waitFor();
    });
  });
});

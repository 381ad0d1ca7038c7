import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { forEachMode, waitForLine } from './harness';
import type { App, AppPage } from './harness';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';

async function openPackList(app: App, query: string): Promise<AppPage> {
  const opened = await app.open(`?ads=native:fail,${query}`);
  await opened.page.getByRole('button', { name: 'Sticker' }).click();
  await opened.page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
  return opened;
}

const cardName = / Total: \d+ Size: /;

/** Scrolls the list to its end, collecting every card's name (its texts) on the way. */
async function scrollThroughCards(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.mouse.move(206, 500);
  for (let round = 0; round < 60; round += 1) {
    for (const label of await page
      .getByRole('button', { name: cardName })
      .evaluateAll((cards) =>
        cards.map((card) => (card as HTMLElement).innerText.split('\n').join(' ')),
      )) {
      if (!seen.includes(label)) seen.push(label);
    }
    const before = seen.length;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
    if (round > 3 && seen.length === before && seen.length >= 20) break;
  }
  for (let extra = 0; extra < 5; extra += 1) await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  return seen;
}

forEachMode((app) => {
  describe('pack list', () => {
    it('lists the twenty packs of the table in order, with their totals and sizes', async () => {
      const { page } = await openPackList(app, 'banner:load');
      const expected = createPackCatalogue().map(
        (pack) => `${pack.title} Total: ${pack.total} Size: ${pack.size} Add to WhatsApp`,
      );
      assert.deepEqual(await scrollThroughCards(page), expected);
    });

    it('lays the banner over the bottom edge and lets the last card scroll clear of it', async () => {
      const { page } = await openPackList(app, 'banner:load');
      const strip = page.getByTestId('banner-strip');
      await strip.getByText('Test ad').waitFor();
      await scrollThroughCards(page);
      const lastCard = page.getByRole('button', { name: /^My Sweet Love Total: / });
      const cardBox = await lastCard.boundingBox();
      const stripBox = await strip.boundingBox();
      assert.ok(cardBox && stripBox);
      assert.ok(
        cardBox.y + cardBox.height <= stripBox.y + 0.5,
        'the last card ends above the banner',
      );
      assert.ok(
        Math.abs(stripBox.y + stripBox.height - app.mode.viewport.height) < 1,
        'the strip sits on the bottom edge',
      );
    });

    for (const [query, line] of [
      ['banner:nosize', 'Unable to get height of anchored banner.'],
      ['banner:fail', 'Failed to load a banner ad: No fill.'],
    ] as const) {
      it(`shows no strip with ${query}, and writes "${line}"`, async () => {
        const opened = await openPackList(app, query);
        await waitForLine(opened, (l) => l === line);
        await opened.page.waitForTimeout(500);
        assert.equal(await opened.page.getByTestId('banner-strip').count(), 0);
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

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  adAnswered,
  assertFocusLandsOn,
  focusedElement,
  forEachMode,
  openFirstPack,
  openPackList,
  accessibilityFindings,
  settle,
} from './harness';
import type { App } from './harness';

function screensOf(app: App): readonly [string, () => Promise<Page>][] {
  return [
    [
      'the start menu',
      async () => {
        const { page } = await app.open('?ads=native:fail');
        await page.getByRole('button', { name: 'Sticker' }).waitFor();
        return page;
      },
    ],
    [
      'the start screen native ad',
      async () => {
        const { page } = await app.open('?ads=native:load');
        await page.getByRole('button', { name: 'Sticker' }).click();
        await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
        return page;
      },
    ],
    [
      'the pack list with its banner',
      async () => {
        const { page } = await openPackList(app, 'banner:load');
        await page.getByTestId('banner-strip').getByText('Test ad').waitFor();
        return page;
      },
    ],
    ['a pack', async () => (await openFirstPack(app, 'banner:nosize,interstitial:fail')).page],
    [
      'the sticker preview',
      async () => {
        const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
        await page.getByRole('button', { name: 'Sticker 3' }).click();
        await page.getByRole('dialog', { name: 'Sticker 3' }).waitFor();
        return page;
      },
    ],
    [
      'the interstitial test ad',
      async () => {
        const { page } = await openFirstPack(app, 'banner:nosize,interstitial:load');
        await adAnswered(page, 'interstitial');
        await page.getByRole('button', { name: 'Next' }).click();
        await page.getByRole('dialog', { name: 'Test ad: interstitial' }).waitFor();
        return page;
      },
    ],
    [
      'the privacy policy',
      async () => {
        const { page } = await app.open('?ads=native:fail');
        await page.getByRole('button', { name: 'Privacy' }).click();
        await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
        return page;
      },
    ],
  ];
}

forEachMode((app) => {
  describe('an accessibility scan', () => {
    for (const [name, reach] of screensOf(app)) {
      it(`finds nothing of any impact on ${name}, whose tab keeps the app's title`, async () => {
        const page = await reach();
        await settle(page);
        assert.deepEqual(await accessibilityFindings(page), []);
        assert.equal(await page.title(), 'Kardelia');
      });
    }
  });

  describe('modal dialogs', () => {
    it('the preview takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('dialog', { name: 'Sticker 3' }).waitFor();
      // The heart takes the focus once the kept stickers are read, which the store does first.
      await page.locator('[aria-label="Add to favourites"]:not([aria-disabled="true"])').waitFor();
      assert.equal(await focusedElement(page), 'button "Save sticker"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Share sticker"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Add to favourites"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Close"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Save sticker"');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedElement(page), 'button "Close"');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await focusedElement(page), 'button "Sticker 3: Up high"');
    });

    it('the interstitial holds the focus, and Escape dismisses it into the next pack', async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:load');
      await adAnswered(page, 'interstitial');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('dialog', { name: 'Test ad: interstitial' }).waitFor();
      assert.equal(await focusedElement(page), 'button "Close ad"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Close ad"');
      await page.keyboard.press('Escape');
      await page.getByText('Kissing Couples', { exact: true }).last().waitFor();
      await assertFocusLandsOn(page, 'heading "Packs Details"');
      assert.equal(await page.getByRole('dialog').count(), 0);
    });

    it('Escape on the start screen native ad closes it into the pack list', async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
      assert.equal(await focusedElement(page), 'button "Close"');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^Romantic Scenes Total: / }).waitFor();
      await assertFocusLandsOn(page, 'heading "Kardelia"');
    });
  });

  describe('moving between pages', () => {
    it("puts the focus on each new page's title", async () => {
      const { page } = await openPackList(app, 'banner:nosize,interstitial:fail');
      await assertFocusLandsOn(page, 'heading "Kardelia"');
      await page.getByRole('button', { name: /^Romantic Scenes Total: / }).click();
      await assertFocusLandsOn(page, 'heading "Packs Details"');
      await page.getByRole('button', { name: 'Back' }).click();
      await assertFocusLandsOn(page, 'heading "Kardelia"');
    });
  });

  describe('languages', () => {
    it('keeps the document English while the Spanish back label says it is Spanish', async () => {
      const { page } = await app.open('?ads=native:fail', { locale: 'es-ES' });
      await page.getByRole('button', { name: 'Privacy' }).click();
      const back = page.getByRole('button', { name: 'Atrás' });
      await back.waitFor();
      assert.equal(await back.getAttribute('lang'), 'es');
      assert.equal(await page.evaluate('document.documentElement.lang'), 'en');
    });
  });
});

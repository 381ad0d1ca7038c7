/*
 * Measures real element boxes in four window shapes, from a desktop down to a small phone and a
 * phone on its side, to show that what a user must read or press stays inside the window. The
 * tests open the start screen or a pack, with the outcome of each ad kind chosen up front, and
 * walk on by pressing buttons as a user would. Steps build on each other, so a layer has to be
 * closed before the one beneath it can be pressed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertDocumentFitsWindow,
  assertInsideWindow,
  cardOf,
  cutTexts,
  desktopMode,
  detailOf,
  forEachMode,
  landscapePhoneMode,
  leaveAndReturn,
  openPack,
  phoneMode,
  scrollToEnd,
  scrollUntilPresent,
  settle,
  smallPhoneMode,
} from './harness';

forEachMode(
  (app) => {
    describe('every layer inside the window', () => {
      it('the pack list: the banner on the bottom edge, the last pack reachable above it', async () => {
        // A failing native ad lets "Sticker" lead straight to the pack list, with no full-screen
        // ad to close first.
        const { page } = await app.open('?ads=native:fail,banner:load');
        await page.getByRole('button', { name: 'Sticker' }).click();
        const strip = page.getByTestId('banner-strip');
        await strip.getByText('Test ad').waitFor();
        await settle(page);
        await assertDocumentFitsWindow(app, page);
        const stripBox = await strip.boundingBox();
        assert.ok(stripBox);
        // The strip's bottom may miss the window's by less than one pixel: in a window 640 high, a
        // strip 50 high passes at y 590 and fails at 589.
        assert.ok(Math.abs(stripBox.y + stripBox.height - app.mode.viewport.height) < 1);
        const lastCard = cardOf(page, 'My Sweet Love');
        await scrollUntilPresent(app, page, lastCard);
        await scrollToEnd(app, page);
        await assertInsideWindow(app, lastCard, 'the last pack');
        const cardBox = await lastCard.boundingBox();
        // Being inside the window is not enough, as the card could still lie behind the banner.
        // With the strip's top at 590, a card ending at 590.5 passes and one ending at 591 fails.
        assert.ok(cardBox && cardBox.y + cardBox.height <= stripBox.y + 0.5);
      });

      it("the start menu: every button's label whole", async () => {
        const { page } = await app.open('?ads=native:fail');
        await page.getByRole('button', { name: 'Privacy' }).waitFor();
        await settle(page);
        for (const name of ['Sticker', 'Rate us', 'Share', 'Privacy']) {
          const button = page.getByRole('button', { name });
          // A window too short for the menu scrolls to it.
          await button.scrollIntoViewIfNeeded();
          await assertInsideWindow(app, button, `"${name}"`);
          // A button can lie wholly inside the window and still clip its own label, so the texts
          // are checked apart from the box.
          assert.deepEqual(await cutTexts(button), [], `"${name}" is cut`);
        }
      });

      it('the 25-sticker pack: "Prev" and "Next", the preview and the interstitial', async () => {
        const { page } = await openPack(app, 'interstitial:load', 'Valentine Day');
        // Once the last of the 25 stickers is there, the page has the length that scrolling to its
        // end relies on.
        await page.getByRole('button', { name: /^Sticker 25: / }).waitFor();
        await settle(page);
        await assertDocumentFitsWindow(app, page);
        await scrollToEnd(app, page);
        for (const name of ['Prev', 'Next']) {
          await assertInsideWindow(app, page.getByRole('button', { name }), `"${name}"`);
        }
        await page.getByRole('button', { name: /^Sticker 25: / }).click();
        for (const name of ['Save sticker', 'Close']) {
          const control = page.getByRole('button', { name, exact: true });
          await control.waitFor();
          await assertInsideWindow(app, control, `the preview's "${name}"`);
        }
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByRole('button', { name: 'Next' }).click();
        await page.getByText('interstitial').waitFor();
        await assertInsideWindow(app, page.getByRole('button', { name: 'Close ad' }), 'its close');
        await page.getByRole('button', { name: 'Close ad' }).click();
        await detailOf(page, 'Cute Babies').waitFor();
      });

      it('the full-screen native ad and the app-open ad: their close controls', async () => {
        const { page } = await app.open('?ads=native:load,banner:nosize');
        await page.getByRole('button', { name: 'Sticker' }).click();
        await page.getByText('Native ad headline').waitFor();
        // Names match by substring unless `exact` is set, so a plain "Close" would also match the
        // "Close ad" control of other ads.
        const close = page.getByRole('button', { name: 'Close', exact: true });
        await assertInsideWindow(app, close, "the native ad's close");
        await close.click();
        await page.getByText('Romantic Scenes').waitFor();
        // The start screen leaves the tree once the slide to the pack list has ended.
        await settle(page);
        await leaveAndReturn(page);
        await page.getByText('appOpen').waitFor();
        await assertInsideWindow(
          app,
          page.getByRole('button', { name: 'Close ad' }),
          "the app-open ad's close",
        );
        await assertDocumentFitsWindow(app, page);
      });
    });
  },
  [desktopMode, phoneMode, smallPhoneMode, landscapePhoneMode],
);

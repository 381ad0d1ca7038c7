/*
 * Drives the app in a real browser and checks what a keyboard or screen reader user meets: scan
 * findings, focus rings, focus inside dialogs, focus after page moves, and language marks. A
 * shared table of screens feeds both the scan and the ring tests, and each test opens its own page
 * through it. The ring tests press Tab, read the focused control's computed outline, then compare
 * screenshot pixels on the ring with pixels just beyond it. The dialog tests instead name the
 * focused control after each key, so they depend on the order of the controls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  adAnswered,
  assertFocusLandsOn,
  focusedElement,
  forEachMode,
  goBack,
  openFirstPack,
  openPackList,
  openSearch,
  accessibilityFindings,
  searchField,
  settle,
} from './harness';
import type { App } from './harness';

/**
 * Pairs a screen's name, used in test titles, with a function that opens it. The function runs
 * only inside a test, so building the table opens no page and each test gets a fresh one. Each
 * function ends by waiting for something that belongs to its screen, so a caller never measures
 * the screen before it.
 */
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
        // Waits for the text inside the strip, not just for the strip, so the ad's own content is
        // part of what gets scanned.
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
        // The ad's answer must come before the tap on "Next", because the dialog awaited below
        // appears only if an interstitial is loaded by then.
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
    [
      'the search with its results',
      async () => {
        const { page } = await openSearch(app);
        await searchField(page).fill('kiss');
        // Both the clear button and a result are awaited, so the scan covers the field in its
        // filled state together with the list it produces.
        await page.getByRole('button', { name: 'Clear search' }).waitFor();
        await page.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }).waitFor();
        return page;
      },
    ],
    [
      'your stickers',
      async () => {
        const { page } = await openPackList(app, 'banner:nosize');
        await page.getByRole('button', { name: 'Your stickers' }).click();
        await page.getByRole('heading', { name: 'Your packs' }).waitFor();
        return page;
      },
    ],
    [
      '"Nothing here"',
      async () => {
        const { page } = await app.open('packs/99?ads=native:fail');
        await page.getByRole('button', { name: 'Show the packs' }).waitFor();
        return page;
      },
    ],
  ];
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance([red, green, blue]: readonly number[]): number {
  // Missing channels count as 0, so an empty colour is treated as black instead of giving NaN.
  const [r = 0, g = 0, b = 0] = [red, green, blue].map((channel = 0) => {
    const c = channel / 255;
    // Dark channels are scaled linearly and the others follow a power curve: 10 / 255 is about
    // 0.0392 and takes the first branch, 11 / 255 is about 0.0431 and takes the second.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is never below 1. White against black gives 1.05 / 0.05 = 21, and two equal colours give
 * 1.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Takes one screenshot and returns a reader for it, so every colour read through that function
 * comes from the same moment. Points are given in CSS pixels of the window, and a read past the
 * end of the data gives black.
 */
async function pixels(page: Page) {
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A screenshot can have more pixels than the window has CSS pixels. With a window 400 wide and
  // an image 800 wide the scale is 2.
  const scale = info.width / page.viewportSize()!.width;
  return (x: number, y: number): number[] => {
    // The data is one flat run of rows. At scale 2, width 800 and 3 channels, the point (10, 5)
    // lies in row 10, column 20, so its red value is at (10 * 800 + 20) * 3 = 24060.
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  };
}

/**
 * What is wrong with the focus ring of the focused control, or null: it must be at least 2 px
 * wide, apart from the control, and contrast 3:1 with what lies just around it, on every side
 * of the control inside the window. Nothing focused (the focus has left the page) and a frame's
 * own page, which draws its own focus, are not the app's controls.
 */
async function ringFault(page: Page): Promise<string | null> {
  const focused = await focusedElement(page);
  if (focused === 'the page' || focused.startsWith('iframe ')) return null;
  // This function runs in the browser and its result is serialised on the way back, so it returns
  // plain numbers and strings instead of the style or rectangle objects.
  const ring = await page.evaluate(() => {
    const look = getComputedStyle(document.activeElement!);
    const { x, y, width, height } = document.activeElement!.getBoundingClientRect();
    return {
      style: look.outlineStyle,
      width: parseFloat(look.outlineWidth),
      offset: parseFloat(look.outlineOffset),
      box: { x, y, width, height },
    };
  });
  if (ring.style === 'none' || ring.width < 2) {
    return `${focused}: a ${ring.width} px ${ring.style} ring`;
  }
  if (ring.offset < 1) return `${focused}: a ring without offset`;
  // The screenshot is taken only after the cheaper style checks have passed, and it serves all
  // four sides.
  const pixel = await pixels(page);
  const { width: windowWidth, height: windowHeight } = page.viewportSize()!;
  const { x, y, width, height } = ring.box;
  const inside = (px: number, py: number) =>
    px >= 0 && py >= 0 && px < windowWidth && py < windowHeight;
  // Counts the sides that were really measured. Without it, a control whose ring lies wholly
  // outside the window would pass with nothing checked.
  let sides = 0;
  // Each side: where the ring is (its middle) and where it ends, one pixel beyond.
  for (const [dx, dy, px, py] of [
    [-1, 0, x, y + height / 2],
    [1, 0, x + width, y + height / 2],
    [0, -1, x + width / 2, y],
    [0, 1, x + width / 2, y + height],
  ] as const) {
    // Walks outwards from the middle of a side. With offset 2 and width 2, the ring is sampled 3
    // px from the control's edge and its surroundings 5 px from it, which on the left side means x
    // - 3 and x - 5.
    const at = (distance: number) => [px + dx * distance, py + dy * distance] as const;
    const [ringX, ringY] = at(ring.offset + ring.width / 2);
    const [aroundX, aroundY] = at(ring.offset + ring.width + 1);
    // The screenshot holds no pixel for a point outside the window, so that side is skipped. A
    // control at x = 4 with the ring above would need x = -1 on its left.
    if (!inside(aroundX, aroundY)) continue;
    sides += 1;
    // The first side below 3 ends the check with its ratio and position; exactly 3 passes.
    const ratio = contrast(pixel(ringX, ringY), pixel(aroundX, aroundY));
    if (ratio < 3)
      return `${focused}: its ring contrasts ${ratio.toFixed(2)}:1 at ${ringX},${ringY}`;
  }
  return sides > 0 ? null : `${focused}: no side of its ring is in the window`;
}

/** The focused control's ring: its colour as [r, g, b], and the band drawn around it. */
async function ringLook(page: Page): Promise<{ colour: number[]; band: string }> {
  const look = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { colour: style.outlineColor, band: style.boxShadow };
  });
  // Computed colours read like "rgb(29, 26, 27)", so the first three runs of digits are the
  // channels, and slicing drops the digits of an alpha value. The band stays the raw box-shadow
  // text, which is "none" when there is no shadow.
  return { colour: (look.colour.match(/\d+/g) ?? []).slice(0, 3).map(Number), band: look.band };
}

/** Tabs through up to `stops` controls, each with its ring checked; the faults found. */
async function ringFaultsByTab(page: Page, stops: number): Promise<string[]> {
  const faults: string[] = [];
  for (let stop = 0; stop < stops; stop += 1) {
    await page.keyboard.press('Tab');
    // The page has to come to rest between the key and the measurement, because styles and
    // screenshot are read one after the other and must show the same state.
    await settle(page);
    const fault = await ringFault(page);
    // Faults are gathered instead of thrown, so one run names each bad control it passed. Stops
    // where the focus has left the page give null and add nothing.
    if (fault !== null) faults.push(fault);
  }
  return faults;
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

  describe('the focus ring', () => {
    for (const [name, reach] of screensOf(app)) {
      it(`shows on every control of ${name} under Tab, 2 px wide and 3:1 against its surroundings`, async () => {
        const page = await reach();
        await settle(page);
        // Comparing with an empty list makes a failure print the fault messages themselves.
        assert.deepEqual(await ringFaultsByTab(page, 8), []);
      });
    }

    it("is the light pages' ring in a white dialog, and stays light on the preview's dark barrier", async () => {
      const { page } = await openPackList(app, 'banner:nosize,interstitial:fail');
      await page.getByRole('button', { name: 'Your stickers' }).click();
      await page.getByRole('button', { name: 'New pack' }).click();
      await page.getByRole('dialog', { name: 'New pack' }).waitFor();
      // The first Tab inside the dialog must reach "Cancel" and the second "Make pack". Each ring
      // is checked twice: its declared colour against pure white, then its drawn pixels against
      // what really surrounds it.
      for (const control of ['button "Cancel"', 'button "Make pack"']) {
        await page.keyboard.press('Tab');
        assert.equal(await focusedElement(page), control);
        const { colour, band } = await ringLook(page);
        assert.ok(contrast(colour, [255, 255, 255]) >= 3, `${control}: ${colour.join(',')}`);
        assert.equal(band, 'none', control);
        assert.equal(await ringFault(page), null);
      }
      await page.keyboard.press('Escape');
      // The dialog must be gone before the back step, so that the step acts on the page beneath
      // it.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await goBack(page);
      await page.getByRole('button', { name: /^Romantic Scenes Total: / }).click();
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('dialog', { name: 'Sticker 3' }).waitFor();
      // The heart button is in the tab order only once it is no longer disabled, so the keys start
      // after that.
      await page.locator('[aria-label="Add to favourites"]:not([aria-disabled="true"])').waitFor();
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Share sticker"');
      const { colour, band } = await ringLook(page);
      assert.deepEqual(colour, [255, 255, 255]);
      // The computed box-shadow holds lengths as well as the colour, so the pattern looks for the
      // dark colour anywhere in the text.
      assert.match(band, /rgb\(29, 26, 27\)/);
    });

    it("shows on a notice's OK, on its dark strip", async () => {
      const { page } = await app.open('?ads=native:fail');
      // Clipboard access is granted before "Share" is pressed, so no permission question comes
      // between the press and the notice this test needs.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Share' }).click();
      const ok = page.getByRole('alert').getByRole('button', { name: 'OK' });
      await ok.waitFor();
      // After the menu's buttons comes the notice.
      for (let stop = 0; stop < 6 && (await focusedElement(page)) !== 'button "OK"'; stop += 1) {
        await page.keyboard.press('Tab');
      }
      assert.equal(await focusedElement(page), 'button "OK"');
      // The helper presses Tab before it measures, so the focus steps back once here for that Tab
      // to land on "OK" again.
      await page.keyboard.press('Shift+Tab');
      assert.deepEqual(await ringFaultsByTab(page, 1), []);
    });
  });

  describe('modal dialogs', () => {
    it('the preview takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:fail');
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('dialog', { name: 'Sticker 3' }).waitFor();
      // The heart takes the focus once the kept stickers are read, which the store does first.
      await page.locator('[aria-label="Add to favourites"]:not([aria-disabled="true"])').waitFor();
      // No key has been pressed yet: the preview itself must have moved the focus to its first
      // control. Four Tabs then go round Save, Share, favourites, Close and back to Save, and
      // Shift+Tab from Save must wrap to Close.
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
      // The focus must return to the tile that opened the preview. The tile was found by "Sticker
      // 3" because role names match on a part of the text, while this check compares the full
      // name.
      assert.equal(await focusedElement(page), 'button "Sticker 3: Up high"');
    });

    it('the interstitial holds the focus, and Escape dismisses it into the next pack', async () => {
      const { page } = await openFirstPack(app, 'banner:nosize,interstitial:load');
      await adAnswered(page, 'interstitial');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('dialog', { name: 'Test ad: interstitial' }).waitFor();
      assert.equal(await focusedElement(page), 'button "Close ad"');
      await page.keyboard.press('Tab');
      // The ad's only stop is its close button, so a Tab that leaves the focus where it was shows
      // that it cannot escape to the page behind.
      assert.equal(await focusedElement(page), 'button "Close ad"');
      await page.keyboard.press('Escape');
      // The title can also stand on a card in the list beneath, and a locator with several matches
      // would make the wait throw, so the last match is taken.
      await page.getByText('Kissing Couples', { exact: true }).last().waitFor();
      await assertFocusLandsOn(page, 'heading "Packs Details"');
      assert.equal(await page.getByRole('dialog').count(), 0);
    });

    it("the start screen native ad's Open is reachable by Tab after its close, and Enter presses it", async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
      assert.equal(await focusedElement(page), 'button "Close"');
      await page.keyboard.press('Tab');
      assert.equal(await focusedElement(page), 'button "Open"');
      await page.keyboard.press('Enter');
      // The count must be exactly 1: Enter reached the ad's button, and reached it once. The
      // expression is passed as a string, so the page's global needs no type declaration here.
      assert.equal(await page.evaluate('globalThis.kardeliaTestAds.clicks.native'), 1);
      await page.keyboard.press('Tab');
      // After "Open" the focus wraps to "Close", which also shows that the dialog is still there
      // after Enter.
      assert.equal(await focusedElement(page), 'button "Close"');
    });

    it('Escape on the start screen native ad closes it into the pack list', async () => {
      const { page } = await app.open('?ads=native:load,banner:nosize');
      await page.getByRole('button', { name: 'Sticker' }).click();
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
      assert.equal(await focusedElement(page), 'button "Close"');
      await page.keyboard.press('Escape');
      // The card's name goes on with a number after "Total: ", so only its start is matched.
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
      // Screen readers choose pronunciation by the nearest lang attribute, so one Spanish label in
      // an English document needs its own mark, and the document must not change language with the
      // browser's locale.
      assert.equal(await back.getAttribute('lang'), 'es');
      assert.equal(await page.evaluate('document.documentElement.lang'), 'en');
    });
  });
});

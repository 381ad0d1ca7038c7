import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityFindings,
  forEachMode,
  phoneMode,
  settle,
  waitForLine,
  withinDeadline,
} from './harness';

const fixtures = path.join(__dirname, '..', 'test', 'fixtures', 'photos');

/** Picks `name` in the file chooser that `button` opens. */
async function pickPhoto(page: Page, button: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(path.join(fixtures, name));
}

/** The address of the file the preview shows, or "" before there is one. */
function previewUri(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector<HTMLImageElement>('img[alt="Sticker preview"]')?.src ?? '',
  );
}

/** The preview's address once it differs from `before`. */
async function previewChanged(page: Page, before: string): Promise<string> {
  for (;;) {
    const uri = await previewUri(page);
    if (uri !== '' && uri !== before) return uri;
    // The next drawing ends in a frame of its own.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** The bytes of the file at an address of the page: the preview's Blob, a tile's data. */
async function fileAt(page: Page, uri: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async (address) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())],
    uri,
  );
  return Buffer.from(bytes);
}

/** Whether the page can still read the file at `uri`: an address let go of reads nothing. */
function readable(page: Page, uri: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      fetch(address).then(
        () => true,
        () => false,
      ),
    uri,
  );
}

/** Waits until the page has let go of the file at `uri`. */
async function letGo(page: Page, uri: string): Promise<void> {
  // A page that leaves lets go in its effects' cleanup, after its last frame.
  await page.waitForFunction(
    (address) =>
      fetch(address).then(
        () => false,
        () => true,
      ),
    uri,
    { timeout: 10_000 },
  );
}

/** A sticker file's kind, size in pixels and in bytes. */
function stickerFile(file: Buffer): { kind: string; width: number; height: number; bytes: number } {
  const kind = file.subarray(0, 4).toString('latin1') + file.subarray(8, 16).toString('latin1');
  // An extended WebP's canvas: 24-bit width and height less one, after the VP8X flags.
  return {
    kind,
    width: file.readUIntLE(24, 3) + 1,
    height: file.readUIntLE(27, 3) + 1,
    bytes: file.length,
  };
}

/** The colour of the pixel at (x, y) of the sticker file at `uri`, decoded by the browser. */
function pixelAt(page: Page, uri: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([source, px, py]) => {
      const image = new Image();
      image.src = source as string;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 512;
      canvas.height = 512;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 512, 512);
      return [...context.getImageData(px as number, py as number, 1, 1).data];
    },
    [uri, x, y] as const,
  );
}

/** Waits until the maker's painter is ready for a photo. */
async function makerReady(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[aria-label="Pick a photo"]:not([aria-disabled="true"])'),
  );
}

/** Makes a new own pack from the maker's "New pack". */
async function newPackFromMaker(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New pack', exact: true }).click();
  await page.getByRole('textbox', { name: 'Pack name' }).fill(name);
  await page.getByRole('button', { name: 'Make pack' }).click();
  await page
    .getByRole('button', { name, exact: true, pressed: false })
    .or(page.getByRole('button', { name, exact: true }))
    .first()
    .waitFor();
}

/** The sticker file a tile of a pack's page shows. */
async function tileFile(page: Page, name: string): Promise<Buffer> {
  const tile = page.getByRole('button', { name, exact: true });
  await tile.waitFor();
  await page.waitForFunction(
    (label) =>
      document
        .querySelector(`[aria-label="${label}"] img`)
        ?.getAttribute('src')
        ?.startsWith('data:image/webp') === true,
    name,
  );
  return fileAt(page, (await tile.locator('img').getAttribute('src')) ?? '');
}

/** Where each finger is at each step of a gesture: the first step puts them down. */
type FingerSteps = readonly (readonly { x: number; y: number }[])[];

/**
 * Puts the fingers on the screen, moves them through `steps` and lifts them, as a phone's touch
 * screen reports them: real touch points, not mouse events. Answers how many of their pointers
 * the browser cancelled, as it does when it takes the fingers to scroll or zoom the page itself.
 */
async function touch(page: Page, steps: FingerSteps): Promise<number> {
  await page.evaluate(() => {
    const watch = { cancelled: 0, stop: new AbortController() };
    document.addEventListener('pointercancel', () => (watch.cancelled += 1), {
      capture: true,
      signal: watch.stop.signal,
    });
    Object.assign(globalThis, { pointersCancelled: watch });
  });
  const screen = await page.context().newCDPSession(page);
  const points = (at: number) => steps[at]!.map(({ x, y }, id) => ({ x, y, id }));
  await screen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let at = 1; at < steps.length; at += 1) {
    await screen.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(at) });
  }
  await screen.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await screen.detach();
  return page.evaluate(() => {
    const { pointersCancelled: watch } = globalThis as unknown as {
      pointersCancelled: { cancelled: number; stop: AbortController };
    };
    watch.stop.abort();
    return watch.cancelled;
  });
}

/** The centre of the framing area, on whole device pixels at the phone's ratio of 2.625. */
async function framingCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('group', { name: 'Photo framing' }).boundingBox())!;
  const grid = (at: number) => Math.round(at / 8) * 8;
  return { x: grid(box.x + box.width / 2), y: grid(box.y + box.height / 2) };
}

/**
 * Two fingers on a line across the framing's centre, `from` then `to` CSS pixels apart, in four
 * steps. Multiples of 8 px are whole device pixels, so the fingers' distances are exact and a
 * pinch of 96 to 120 zooms by exactly a button's 1.25.
 */
async function pinch(page: Page, from: number, to: number): Promise<number> {
  const { x, y } = await framingCentre(page);
  return touch(
    page,
    [0, 1, 2, 3].map((step) => [
      { x: x - 48, y },
      { x: x - 48 + from + ((to - from) * step) / 3, y },
    ]),
  );
}

/** One finger dragged `dy` CSS pixels down (up when negative) from the framing's centre. */
async function dragWithFinger(page: Page, dy: number): Promise<number> {
  const { x, y } = await framingCentre(page);
  return touch(
    page,
    [0, 1, 2, 3, 4].map((step) => [{ x, y: y + (dy * step) / 4 }]),
  );
}

/** The bytes of the next file the preview shows after `before`, failing if none comes. */
async function nextFile(page: Page, before: string, what: string): Promise<[string, Buffer]> {
  const uri = await withinDeadline(previewChanged(page, before), what);
  return [uri, await fileAt(page, uri)];
}

forEachMode(
  (app) => {
    describe('the maker under fingers', () => {
      it('zooms the photo with a two-finger pinch either way, and moves it with one finger', async () => {
        const { page } = await app.open('yours/make');
        await makerReady(page);
        await pickPhoto(page, 'Pick a photo', 'face.jpg');
        let [shown, whole] = await nextFile(page, '', 'the photo is drawn');
        await page.getByRole('button', { name: 'Zoom in' }).click();
        let zoomedIn: Buffer;
        [shown, zoomedIn] = await nextFile(page, shown, 'the + button zooms');

        // Pinching in by the button's step undoes its zoom; spreading by it zooms as far again.
        // The browser leaves the fingers to the photo: it cancels none to zoom the page.
        assert.equal(await pinch(page, 120, 96), 0);
        let file: Buffer;
        [shown, file] = await nextFile(page, shown, 'the pinch zooms the photo out');
        assert.ok(file.equals(whole), 'pinching in zooms out to the photo as picked');
        assert.equal(await pinch(page, 96, 120), 0);
        [shown, file] = await nextFile(page, shown, 'the spread zooms the photo in');
        assert.ok(file.equals(zoomedIn), 'spreading the fingers zooms in as + does');

        // One finger moves the photo up, not the page, at the zoom the spread left: moved back
        // down, the sticker is the one before the drag.
        const framing = page.getByRole('group', { name: 'Photo framing' });
        const top = (await framing.boundingBox())!.y;
        assert.equal(await dragWithFinger(page, -40), 0);
        [shown, file] = await nextFile(page, shown, 'the drag moves the photo');
        assert.ok(!file.equals(zoomedIn), 'the drag changed the sticker');
        assert.equal((await framing.boundingBox())!.y, top, 'the page did not scroll');
        assert.equal(await dragWithFinger(page, 40), 0);
        [shown, file] = await nextFile(page, shown, 'the drag back moves the photo');
        assert.ok(file.equals(zoomedIn), 'a drag and one back leave the zoom as it was');
      });
    });
  },
  [phoneMode],
);

forEachMode((app) => {
  describe('saving what the maker makes', () => {
    it('keeps a heart sticker and a couple sticker in a new pack over a reload, and hands them over by own references', async () => {
      const opened = await app.open('yours/make');
      const { page } = opened;
      await makerReady(page);
      await pickPhoto(page, 'Pick a photo', 'face.jpg');
      let shown = await previewChanged(page, '');
      await page.getByRole('textbox', { name: 'Caption' }).fill('Miss you');
      shown = await previewChanged(page, shown);
      const previewed = await fileAt(page, shown);
      await newPackFromMaker(page, 'Us two');
      await page.getByRole('button', { name: 'Emoji 🌹' }).click();
      await page.getByRole('button', { name: 'Save to pack', exact: true }).click();
      await page.getByRole('heading', { name: 'Us two' }).first().waitFor();
      // The pack keeps the very file the preview showed.
      assert.ok((await tileFile(page, 'Your sticker 1, Us two')).equals(previewed));

      await page.getByRole('button', { name: 'Make a sticker' }).click();
      await makerReady(page);
      await pickPhoto(page, 'Pick a photo', 'face.jpg');
      shown = await previewChanged(page, '');
      await pickPhoto(page, 'Pick a photo of the second person', 'partner.jpg');
      await previewChanged(page, shown);
      await page.getByRole('button', { name: 'Save to pack', exact: true }).click();
      await page.getByRole('button', { name: 'Your sticker 2, Us two' }).waitFor();

      await page.reload();
      await page.getByRole('heading', { name: 'Us two' }).first().waitFor();
      for (const name of ['Your sticker 1, Us two', 'Your sticker 2, Us two']) {
        const file = stickerFile(await tileFile(page, name));
        assert.deepEqual([file.kind, file.width, file.height], ['RIFFWEBPVP8X', 512, 512], name);
        assert.ok(file.bytes < 100 * 1024, `${name}: ${file.bytes} bytes`);
      }

      // WhatsApp takes three at least: one of ours joins them.
      await page.getByRole('button', { name: 'Add stickers' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Romantic Scenes', exact: true }).click();
      await page.getByRole('button', { name: 'Rainy kiss, Romantic Scenes', exact: true }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
      const sent = await waitForLine(opened, (line) => line.startsWith('sendToWhatsApp '));
      const id = /"identifier":"kardelia\.own\.([0-9a-f]{16})"/.exec(sent)?.[1];
      assert.ok(id, sent);
      assert.ok(sent.includes(`"trayImageFileName":"own://${id}/1.webp"`), sent);
      assert.ok(sent.includes(`"own://${id}/1.webp":["❤️","🌹"]`), sent);
      assert.ok(sent.includes(`"own://${id}/2.webp":["❤️"]`), sent);
      // The stand-in read the files: WhatsApp's absence is all it has to say.
      await page.getByText('WhatsApp is not installed.').first().waitFor();
      assert.deepEqual(
        opened.consoleLines.filter((line) => line.includes('FILE_NOT_FOUND')),
        [],
      );
    });

    it('keeps the pack as it was when the storage refuses the sticker', async () => {
      const { page } = await app.open('yours/make');
      await makerReady(page);
      await pickPhoto(page, 'Pick a photo', 'face.jpg');
      await previewChanged(page, '');
      await newPackFromMaker(page, 'Still empty');
      await settle(page);
      await page.evaluate(() => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.getByRole('button', { name: 'Save to pack', exact: true }).click();
      await page
        .getByRole('alert')
        .getByText("Could not keep this change: the browser's storage for this site is full")
        .waitFor();
      await page.getByRole('heading', { name: 'Make a sticker' }).first().waitFor();
      await page.goto(new URL('/yours', page.url()).href);
      await page
        .getByRole('button', { name: /Still empty/ })
        .first()
        .click();
      await page.getByText('Add up to 30 stickers from any pack').waitFor();
    });

    it('asks before leaving a sticker in no pack, by the back control and the browser back', async () => {
      const { page } = await app.open('yours');
      await page.getByRole('button', { name: 'Make a sticker' }).click();
      await makerReady(page);
      await pickPhoto(page, 'Pick a photo', 'face.jpg');
      const shown = await previewChanged(page, '');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Leave without saving?' }).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page
        .getByRole('heading', { name: 'Leave without saving?' })
        .waitFor({ state: 'detached' });
      assert.ok(await page.getByRole('img', { name: 'Sticker preview' }).isVisible());
      await page.goBack();
      await page.getByRole('heading', { name: 'Leave without saving?' }).waitFor();
      await page.getByRole('button', { name: 'Leave' }).click();
      await page.getByRole('heading', { name: 'Your stickers' }).first().waitFor();
      // The maker let go of its file as it closed.
      await letGo(page, shown);
    });
  });

  describe('the sticker maker', () => {
    it('loads CanvasKit only when it opens, and makes a heart sticker with a caption from a photo', async () => {
      const { page } = await app.open('yours');
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.getByRole('button', { name: 'Make a sticker' }).click();
      await page.getByRole('heading', { name: 'Make a sticker' }).first().waitFor();
      await page.getByRole('button', { name: 'Pick a photo', exact: true }).waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Pick a photo"]:not([aria-disabled="true"])'),
      );
      assert.ok(asked.includes('/canvaskit.wasm'), 'the wasm file comes from the build itself');

      await pickPhoto(page, 'Pick a photo', 'face.jpg');
      let shown = await previewChanged(page, '');
      await page.getByRole('button', { name: 'Heart' }).click();
      await page.getByRole('textbox', { name: 'Caption' }).fill('Miss you');
      shown = await previewChanged(page, shown);
      assert.match(shown, /^blob:/);
      const file = stickerFile(await fileAt(page, shown));
      assert.deepEqual([file.kind, file.width, file.height], ['RIFFWEBPVP8X', 512, 512]);
      assert.ok(file.bytes < 100 * 1024, `${file.bytes} bytes`);
      // Its corners are clear, its heart the photo.
      assert.equal((await pixelAt(page, shown, 2, 2))[3], 0);
      assert.equal((await pixelAt(page, shown, 256, 220))[3], 255);
      // Every control has a name, and axe finds nothing on the page.
      assert.deepEqual(await accessibilityFindings(page), []);

      await page.getByRole('button', { name: 'Zoom in' }).click();
      const captioned = shown;
      shown = await previewChanged(page, shown);
      // The file it replaced is let go of.
      assert.equal(await readable(page, captioned), false);
      // A drag moves the photo: the preview follows the pointer, then the new file replaces it.
      const box = (await page.locator('img[alt="Sticker preview"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      shown = await previewChanged(page, shown);
      // The wheel over the photo zooms it, and the arrow keys move it once the framing has the focus.
      await page.mouse.wheel(0, -200);
      shown = await previewChanged(page, shown);
      await page.getByRole('group', { name: 'Photo framing' }).focus();
      await page.keyboard.press('ArrowLeft');
      shown = await previewChanged(page, shown);
      await pickPhoto(page, 'Pick a photo of the second person', 'partner.jpg');
      shown = await previewChanged(page, shown);
      await page.getByRole('button', { name: 'Second photo', exact: true }).waitFor();
      assert.equal(stickerFile(await fileAt(page, shown)).width, 512);
    });

    it('shows a photo upright that its EXIF orientation turns, and refuses a file that is no picture', async () => {
      const { page } = await app.open('yours/make');
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Pick a photo"]:not([aria-disabled="true"])'),
      );
      await pickPhoto(page, 'Pick a photo', 'sideways.jpg');
      let shown = await previewChanged(page, '');
      await page.getByRole('button', { name: 'No shape' }).click();
      shown = await previewChanged(page, shown);
      // The drawn face's red band runs along the picture's top edge.
      const [red, green, blue] = await pixelAt(page, shown, 256, 45);
      assert.ok(red! > 180 && green! < 90 && blue! < 90, `${red} ${green} ${blue}`);

      await pickPhoto(page, 'Pick a photo', 'notes.txt');
      await page
        .getByRole('alert')
        .getByText('This file is not a picture Kardelia can read')
        .waitFor();
      assert.equal(await previewUri(page), shown);
    });
  });
});

import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { accessibilityFindings, forEachMode } from './harness';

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

/** The sticker file a preview address holds: its kind, size in pixels and in bytes. */
function stickerFile(uri: string): { kind: string; width: number; height: number; bytes: number } {
  const file = Buffer.from(uri.replace(/^data:image\/webp;base64,/, ''), 'base64');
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

forEachMode((app) => {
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
      const file = stickerFile(shown);
      assert.deepEqual([file.kind, file.width, file.height], ['RIFFWEBPVP8X', 512, 512]);
      assert.ok(file.bytes < 100 * 1024, `${file.bytes} bytes`);
      // Its corners are clear, its heart the photo.
      assert.equal((await pixelAt(page, shown, 2, 2))[3], 0);
      assert.equal((await pixelAt(page, shown, 256, 220))[3], 255);
      // Every control has a name, and axe finds nothing on the page.
      assert.deepEqual(await accessibilityFindings(page), []);

      await page.getByRole('button', { name: 'Zoom in' }).click();
      shown = await previewChanged(page, shown);
      // A drag moves the photo: the preview follows the pointer, then the new file replaces it.
      const box = (await page.locator('img[alt="Sticker preview"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      shown = await previewChanged(page, shown);
      await pickPhoto(page, 'Pick a photo of the second person', 'partner.jpg');
      shown = await previewChanged(page, shown);
      await page.getByRole('button', { name: 'Second photo', exact: true }).waitFor();
      assert.equal(stickerFile(shown).width, 512);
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

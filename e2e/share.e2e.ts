/*
 * Tests sharing a single sticker from its preview in both outcomes: an image on the clipboard, or
 * a download when the clipboard refuses. The copied PNG is a different encoding of the sticker, so
 * it is compared pixel by pixel inside the page. The download is the file itself and is compared
 * byte by byte with the one on disk. Sticker 3 of Cute Couples, images/5/3.webp and
 * kardelia-5-3.webp are one sticker, so these names must change together.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { forEachMode, openPack } from './harness';

const asset = path.resolve(__dirname, '../images/5/3.webp');

function shareNotice(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Share stand-in' });
}

/**
 * In the page: the clipboard's PNG and the served sticker, each drawn by the browser's own
 * decoder; how many of their pixel bytes differ, and the PNG's bytes.
 */
const clipboardAgainstSticker = `(async () => {
  const pixels = async (blob) => {
    const image = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [item] = await navigator.clipboard.read();
  const png = await item.getType('image/png');
  const copied = await pixels(png);
  const sticker = await pixels(await (await fetch('/images/5/3.webp')).blob());
  let differing = copied.length === sticker.length ? 0 : Infinity;
  for (let i = 0; i < copied.length; i += 1) if (copied[i] !== sticker[i]) differing += 1;
  return { differing, png: Array.from(new Uint8Array(await png.arrayBuffer())) };
})()`;

forEachMode((app) => {
  describe('sharing one sticker from the preview', () => {
    it('puts a 512×512 PNG of the sticker on the clipboard and says so; the save button stays', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      // The script that reads the image back needs clipboard-read; without it the read would be
      // rejected.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('button', { name: 'Share sticker' }).click();
      await shareNotice(page).getByText('Sticker copied: paste it into a chat').waitFor();
      // The script is a string, so TypeScript cannot know its result and the shape is stated here.
      // The page's promise is awaited by evaluate, and the PNG crosses over as a plain array of
      // numbers from which Buffer.from rebuilds the file.
      const { differing, png } = (await page.evaluate(clipboardAgainstSticker)) as {
        differing: number;
        png: number[];
      };
      const meta = await sharp(Buffer.from(png)).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', 512, 512]);
      // Zero means that all four channels of every pixel agree, 512 × 512 × 4 = 1,048,576 bytes.
      // Images of unequal size give Infinity, so they cannot pass by matching in part.
      assert.equal(differing, 0, 'the pixels of the sticker');
      await page.getByRole('button', { name: 'Save sticker' }).waitFor();
    });

    it('downloads the file under its name where the clipboard refuses an image', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Cute Couples');
      const { page } = opened;
      await page.evaluate(() => {
        // The refusal is set up before the tap, with the error name browsers use when access is
        // denied.
        navigator.clipboard.write = () =>
          Promise.reject(new DOMException('Refused', 'NotAllowedError'));
      });
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      // The wait for the download is started together with the click, so a download that begins at
      // once is still caught.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Share sticker' }).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'kardelia-5-3.webp');
      // The path is given only when the download has finished, so the file is complete when it is
      // read.
      const saved = await readFile((await download.path())!);
      assert.ok(saved.equals(await readFile(asset)), 'the download holds the sticker file');
      await shareNotice(page)
        .getByText(/downloaded as kardelia-5-3\.webp/)
        .waitFor();
      // A refused clipboard is an expected case with its own way out, so it must not be reported
      // on the console as a failed share.
      assert.deepEqual(
        opened.consoleLines.filter((line) => line.startsWith('Sharing the sticker')),
        [],
      );
    });
  });
});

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

/** The mean difference per channel of two images' pixels, from 0 to 255. */
async function pixelDifference(a: Buffer, b: Buffer): Promise<number> {
  const [first, second] = await Promise.all(
    [a, b].map((image) => sharp(image).ensureAlpha().raw().toBuffer()),
  );
  assert.equal(first!.length, second!.length, 'the images have the same size');
  let sum = 0;
  for (let i = 0; i < first!.length; i += 1) sum += Math.abs(first![i]! - second![i]!);
  return sum / first!.length;
}

forEachMode((app) => {
  describe('sharing one sticker from the preview', () => {
    it('puts a 512×512 PNG of the sticker on the clipboard and says so; the save button stays', async () => {
      const { page } = await openPack(app, 'interstitial:fail', 'Cute Couples');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      await page.getByRole('button', { name: 'Share sticker' }).click();
      await shareNotice(page).getByText('Sticker copied: paste it into a chat').waitFor();
      const copied = (await page.evaluate(async () => {
        const [item] = await navigator.clipboard.read();
        const png = await item!.getType('image/png');
        return Array.from(new Uint8Array(await png.arrayBuffer()));
      })) as number[];
      const png = Buffer.from(copied);
      const meta = await sharp(png).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', 512, 512]);
      assert.ok((await pixelDifference(png, await readFile(asset))) < 1, 'the sticker itself');
      await page.getByRole('button', { name: 'Save sticker' }).waitFor();
    });

    it('downloads the file under its name where the clipboard refuses an image', async () => {
      const opened = await openPack(app, 'interstitial:fail', 'Cute Couples');
      const { page } = opened;
      await page.evaluate(() => {
        navigator.clipboard.write = () =>
          Promise.reject(new DOMException('Refused', 'NotAllowedError'));
      });
      await page.getByRole('button', { name: 'Sticker 3' }).click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Share sticker' }).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'kardelia-5-3.webp');
      const saved = await readFile((await download.path())!);
      assert.ok(saved.equals(await readFile(asset)), 'the download holds the sticker file');
      await shareNotice(page)
        .getByText(/downloaded as kardelia-5-3\.webp/)
        .waitFor();
      assert.deepEqual(
        opened.consoleLines.filter((line) => line.startsWith('Sharing the sticker')),
        [],
      );
    });
  });
});

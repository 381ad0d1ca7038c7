/*
 * Opens one pack on the development server and sends it to the host side, to show that the asset
 * files can be loaded there too. It passes a single mode because each mode starts a server and a
 * browser of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cardOf, forEachMode, phoneMode, settle, startDevServer, waitForLine } from './harness';

forEachMode(
  (app) => {
    describe('the development server', () => {
      it('serves the same asset files as the export: a pack opens and the host answers', async () => {
        const opened = await app.open('?ads=native:fail,banner:nosize,interstitial:fail');
        const { page } = opened;
        await page.getByRole('button', { name: 'Sticker' }).click({ timeout: 60_000 });
        await cardOf(page, 'Romantic Scenes').waitFor();
        await settle(page);
        await cardOf(page, 'Romantic Scenes').click();
        await page.getByRole('button', { name: /^Sticker 20: / }).waitFor();
        await settle(page);
        await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
        await waitForLine(opened, (line) => line === 'WhatsApp is not available in a browser.');
        // Counted last, so that it covers the console lines of the whole flow.
        assert.equal(
          opened.consoleLines.filter((line) => line.includes('Could not load the asset')).length,
          0,
        );
      });
    });
  },
  [phoneMode],
  startDevServer,
);

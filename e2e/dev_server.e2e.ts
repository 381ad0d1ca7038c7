import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { forEachMode, phoneMode, waitForLine } from './harness';
import type { ServedBuild } from './harness';

const root = path.resolve(__dirname, '..');

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Polls the address until it answers 200; the dev server's first bundle takes a while. */
async function waitUntilServed(url: string, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} was not served within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** `expo start --web`, as `npm start` runs it, on a free port; its bundle built before use. */
async function startDevServer(): Promise<ServedBuild> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/.bin/expo'),
      'start',
      '--web',
      '--localhost',
      '--port',
      `${port}`,
    ],
    { cwd: root, env: { ...process.env, CI: '1' }, detached: true, stdio: 'ignore' },
  );
  const baseUrl = `http://localhost:${port}`;
  const html = await waitUntilServed(`${baseUrl}/`, 120_000);
  const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
  if (bundle) await waitUntilServed(new URL(bundle, baseUrl).href, 180_000);
  return {
    baseUrl,
    close: async () => {
      if (server.exitCode !== null || server.pid === undefined) return;
      process.kill(-server.pid, 'SIGTERM');
      await once(server, 'exit');
    },
  };
}

forEachMode(
  (app) => {
    describe('the development server', () => {
      it('serves the same asset files as the export: a pack opens and the host answers', async () => {
        const opened = await app.open('?ads=native:fail,banner:nosize,interstitial:fail');
        const { page } = opened;
        await page.getByRole('button', { name: 'Sticker' }).click({ timeout: 60_000 });
        await page.getByRole('button', { name: /^Romantic Scenes Total: / }).click();
        await page.getByRole('button', { name: 'Sticker 20', exact: true }).waitFor();
        await page.waitForTimeout(800);
        await page.getByRole('button', { name: 'Add to WhatsApp' }).click();
        await waitForLine(opened, (line) => line === 'WhatsApp is not available in a browser.');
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

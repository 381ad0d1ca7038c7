// Keystroke to results on the search page: fifty keys typed at a person's pace into its field,
// with the CPU slowed as in the rest of the benchmark. `npm run bench` runs it on the app; on
// its own, `npx tsx bench/search_keystrokes.ts` measures the tested export in dist/.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { repositoryRoot } from './builds';
import { cpuSlowdown, viewport } from './runs';
import { median, percentile } from './stats';
import { chromiumPath, serveBuild } from '../e2e/harness';
// Between two keys, as a person types.
const keyIntervalMs = 150;
// A key whose results equal the last ones changes nothing on screen: it is not counted.
const unchangedAfterMs = 1000;

const word = (text: string) => [...text];
const erase = (count: number) => Array.from({ length: count }, () => 'Backspace');

/** Fifty keys, each changing the results: words typed, then taken back letter by letter. */
const searchKeys: readonly string[] = [
  ...word('love you'),
  ...erase(8),
  ...word('sweet'),
  ...erase(5),
  ...word('honey'),
  ...erase(5),
  ...word('night'),
  ...erase(5),
  ...word('miss'),
];

/**
 * In the page: from each key's event to the end of the frame that paints the first change it
 * caused. A frame callback runs before its paint; a message posted from it arrives after.
 */
const keystrokeProbe = `(() => {
  const times = [];
  let typed = null;
  document.addEventListener('keydown', (event) => { typed = { at: event.timeStamp, seen: false }; }, true);
  new MutationObserver(() => {
    const key = typed;
    if (!key || key.seen) return;
    key.seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => times.push(performance.now() - key.at);
      channel.port2.postMessage(null);
    });
  }).observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true, attributes: true });
  window.__keystrokes = times;
})()`;

export interface KeystrokeTimes {
  /** Milliseconds from each counted key to its results on screen. */
  readonly times: readonly number[];
  /** Keys whose results were already on screen. */
  readonly unchanged: number;
}

/** Opens the search page with the CPU slowed and types the keys, one after the other. */
export async function measureSearchKeystrokes(
  browser: Browser,
  baseUrl: string,
): Promise<KeystrokeTimes> {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${baseUrl}/search?ads=native:fail,banner:nosize,interstitial:fail`);
    await page.getByText(/^Try a word or an emoji/).waitFor({ timeout: 60_000 });
    await page.evaluate(keystrokeProbe);
    const field = page.getByRole('searchbox', { name: 'Search stickers' });
    await field.focus();
    let unchanged = 0;
    for (const [index, key] of searchKeys.entries()) {
      const counted = index - unchanged;
      await page.keyboard.press(key);
      try {
        await page.waitForFunction(`window.__keystrokes.length > ${counted}`, undefined, {
          timeout: unchangedAfterMs,
        });
      } catch {
        unchanged += 1;
      }
      await page.waitForTimeout(keyIntervalMs);
    }
    return { times: (await page.evaluate('window.__keystrokes')) as number[], unchanged };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main(): Promise<void> {
  const server = await serveBuild(path.join(repositoryRoot, 'dist'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const { times, unchanged } = await measureSearchKeystrokes(browser, server.baseUrl);
    console.log(
      `search keystroke → results at ${cpuSlowdown}× CPU: 95th percentile ` +
        `${percentile(times, 95).toFixed(1)} ms, median ${median(times).toFixed(1)} ms, ` +
        `longest ${Math.max(...times).toFixed(1)} ms (${times.length} keys, ${unchanged} unchanged)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

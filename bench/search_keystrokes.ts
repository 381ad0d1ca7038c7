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
// A key that changes nothing on screen within this time is not counted.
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
 * In the page: from each key's event to the end of the frame that paints the last change it
 * made to the results in view: each frame after a mutation compares what the results show in
 * the viewport (each tile's name, place and image, or the page's line) with the frame before,
 * so a change drawn in parts counts until its last part, and a change elsewhere (the field's
 * value, the address) is not taken for the results. A key that leaves the results as they were
 * counts until the end of the first frame after its first mutation. A frame callback runs
 * before its paint; a message posted from it arrives after.
 */
const keystrokeProbe = `(() => {
  const region = document.querySelector('[data-testid="search-body"]');
  const shown = () => {
    const tiles = [...region.querySelectorAll('button, [role="button"]')];
    if (tiles.length === 0) return region.textContent;
    return tiles
      .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > 0 && box.top < innerHeight)
      .map(({ tile, box }) =>
        [tile.getAttribute('aria-label'), Math.round(box.left), Math.round(box.top),
          tile.querySelector('img')?.getAttribute('src')].join(' '))
      .join('\\n');
  };
  const keys = [];
  let last = shown();
  let framePending = false;
  document.addEventListener('keydown', (event) => {
    keys.push({ at: event.timeStamp, firstFrameAt: null, resultsAt: null });
  }, true);
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    framePending = false;
    const key = keys[keys.length - 1];
    if (!key) return;
    if (key.firstFrameAt === null) afterPaint((at) => { key.firstFrameAt ??= at; });
    const now = shown();
    if (now === last) return;
    last = now;
    afterPaint((at) => { key.resultsAt = at; });
  };
  new MutationObserver(() => {
    if (framePending) return;
    framePending = true;
    requestAnimationFrame(frame);
  }).observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true, attributes: true });
  window.__keystrokes = keys;
})()`;

interface ProbedKey {
  readonly at: number;
  readonly firstFrameAt: number | null;
  readonly resultsAt: number | null;
}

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
    for (const [index, key] of searchKeys.entries()) {
      await page.keyboard.press(key);
      await page
        .waitForFunction(`window.__keystrokes[${index}]?.firstFrameAt != null`, undefined, {
          timeout: unchangedAfterMs,
        })
        .catch(() => {});
      await page.waitForTimeout(keyIntervalMs);
    }
    const keys = (await page.evaluate('window.__keystrokes')) as ProbedKey[];
    const times = keys.flatMap(({ at, firstFrameAt, resultsAt }) => {
      const doneAt = resultsAt ?? firstFrameAt;
      return doneAt === null ? [] : [doneAt - at];
    });
    return { times, unchanged: keys.length - times.length };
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

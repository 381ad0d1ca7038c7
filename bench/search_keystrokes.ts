// Keystroke to settled results on the search page: fifty keys typed into its field at least
// half a second apart, with the CPU slowed as in the rest of the benchmark, and the same keys
// on a floor page that holds only a field and a line of text following it. `npm run bench`
// runs both; on its own, `npx tsx bench/search_keystrokes.ts` measures the tested export in
// dist/.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { repositoryRoot } from './builds';
import { cpuSlowdown, viewport } from './phone';
import { median, percentile } from './stats';
import { lastScreenshot, settledAt, traceDuring } from './trace';
import { chromiumPath, serveBuild } from '../e2e/harness';

// Between two keys: long enough for a key's pictures to arrive before the next key.
const keyIntervalMs = 600;
// After the page has opened, before the first key: as long as a person takes to start typing.
const beforeTypingMs = 2000;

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

export interface KeystrokeTimes {
  /** Milliseconds from each counted key to its results' settled look on screen. */
  readonly times: readonly number[];
  /** Keys after which no frame was drawn. */
  readonly unchanged: number;
}

/**
 * Types the keys into the page's field under a trace with screenshots. Each key counts from its
 * `keydown`'s dispatch to the first frame in which the results' box shows what it shows just
 * before the next key: the results settled, pictures included.
 */
async function typeKeys(page: Page): Promise<KeystrokeTimes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForTimeout(beforeTypingMs);
  const region = await page.getByTestId('search-body').boundingBox();
  if (!region) throw new Error('The search page shows no results box');
  await page.getByRole('searchbox', { name: 'Search stickers' }).focus();
  const trace = await traceDuring(cdp, async () => {
    for (const key of searchKeys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(keyIntervalMs);
    }
  });
  const keys = trace.dispatches('keydown');
  const times: number[] = [];
  for (const [index, at] of keys.entries()) {
    const settled = lastScreenshot(trace.screenshots, keys[index + 1]);
    const shown = settled ? await settledAt(trace.screenshots, region, at, settled) : undefined;
    if (shown !== undefined) times.push((shown - at) / 1000);
  }
  return { times, unchanged: keys.length - times.length };
}

async function inPage<T>(browser: Browser, url: string, work: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(/^Try a word or an emoji/).waitFor({ timeout: 60_000 });
    return await work(page);
  } finally {
    await context.close().catch(() => {});
  }
}

/** The app's search page, then the floor page, each typed once. */
export async function measureSearchKeystrokes(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
): Promise<{ app: KeystrokeTimes; floor: KeystrokeTimes }> {
  const app = await inPage(
    browser,
    `${appUrl}/search?ads=native:fail,banner:nosize,interstitial:fail`,
    typeKeys,
  );
  const floor = await inPage(browser, `${floorUrl}/`, typeKeys);
  return { app, floor };
}

export const fieldFloorDir = path.join(repositoryRoot, 'bench/floors/field');

function summary({ times, unchanged }: KeystrokeTimes): string {
  return (
    `95th percentile ${percentile(times, 95).toFixed(1)} ms, median ${median(times).toFixed(1)} ms, ` +
    `longest ${Math.max(...times).toFixed(1)} ms (${times.length} keys, ${unchanged} unchanged)`
  );
}

async function main(): Promise<void> {
  const app = await serveBuild(path.join(repositoryRoot, 'dist'));
  const floor = await serveBuild(fieldFloorDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const measured = await measureSearchKeystrokes(browser, app.baseUrl, floor.baseUrl);
    console.log(`search keystroke → settled results at ${cpuSlowdown}× CPU`);
    console.log(`  app:   ${summary(measured.app)}`);
    console.log(`  floor: ${summary(measured.floor)}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// The sticker maker at the benchmark's slowed CPU: what its first open downloads (its code and
// CanvasKit's wasm), the time from the tap on "Make a sticker" to a painter ready for a photo,
// and the time from a picked photo, and from a caption's change, to the sticker file shown.
// `npm run bench` runs it on the app; on its own, `npx tsx bench/maker_load.ts` measures the
// tested export in dist/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { repositoryRoot } from './builds';
import { cpuSlowdown, viewport } from './phone';
import { median } from './stats';
import { chromiumPath, serveBuild } from '../e2e/harness';

export interface MakerTimes {
  /** The files the maker's first open fetched, and their sizes as served and gzipped. */
  readonly files: readonly {
    readonly path: string;
    readonly bytes: number;
    readonly gzip: number;
  }[];
  /** Tap on "Make a sticker" → "Pick a photo" ready, per run. */
  readonly opens: readonly number[];
  /** Photo picked → its sticker file shown, per run. */
  readonly firstDrawings: readonly number[];
  /** Caption typed → the new file shown, per run. */
  readonly redrawings: readonly number[];
}

const photo = path.join(repositoryRoot, 'test/fixtures/photos/face.jpg');

// Page scripts are strings: the bundler's helpers for named functions do not exist in the page.
const previewScript = `document.querySelector('img[alt="Sticker preview"]')?.src ?? ''`;

const previewNow = (page: Page): Promise<string> => page.evaluate(previewScript);

/** The time of the frame that first shows a preview file other than `before`. */
async function previewAfter(page: Page, before: string): Promise<number> {
  for (;;) {
    const [now, at] = await page.evaluate<[string, number]>(
      `new Promise((done) => requestAnimationFrame(() => done([${previewScript}, performance.now()])))`,
    );
    if (now !== '' && now !== before) return at;
  }
}

async function measureOnce(browser: Browser, baseUrl: string, webDir: string, runs: MakerRun[]) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/yours?ads=native:fail,interstitial:fail`);
    await page.getByRole('button', { name: 'Make a sticker' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const button = await page.getByRole('button', { name: 'Make a sticker' }).elementHandle();
    const tapped = await button!.evaluate((element: HTMLElement) => {
      const at = performance.now();
      element.click();
      return at;
    });
    await page.waitForSelector('[aria-label="Pick a photo"]:not([aria-disabled="true"])', {
      timeout: 120_000,
    });
    const ready = await page.evaluate(() => performance.now());
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a photo', exact: true }).click();
    const picked = await page.evaluate(() => performance.now());
    await (await chooser).setFiles(photo);
    const drawn = await previewAfter(page, '');
    const before = await previewNow(page);
    const typed = await page.evaluate(() => performance.now());
    await page.getByRole('textbox', { name: 'Caption' }).fill('Miss you');
    const redrawn = await previewAfter(page, before);
    const files = fetched
      .filter((file) => /\.(js|wasm)$/.test(file))
      .map((file) => {
        const bytes = readFileSync(path.join(webDir, file));
        return { path: file, bytes: bytes.length, gzip: gzipSync(bytes).length };
      });
    runs.push({
      files,
      open: ready - tapped,
      firstDrawing: drawn - picked,
      redrawing: redrawn - typed,
    });
  } finally {
    await context.close();
  }
}

interface MakerRun {
  readonly files: MakerTimes['files'];
  readonly open: number;
  readonly firstDrawing: number;
  readonly redrawing: number;
}

/** Opens the maker `count` times in fresh contexts of `browser`, on the build served at `baseUrl`. */
export async function measureMaker(
  browser: Browser,
  baseUrl: string,
  webDir: string,
  count: number,
): Promise<MakerTimes> {
  const runs: MakerRun[] = [];
  for (let run = 0; run < count; run += 1) await measureOnce(browser, baseUrl, webDir, runs);
  return {
    files: runs[0]?.files ?? [],
    opens: runs.map((run) => run.open),
    firstDrawings: runs.map((run) => run.firstDrawing),
    redrawings: runs.map((run) => run.redrawing),
  };
}

/** The maker's rows of the figures table: figure, the floors' and ratio's cells empty, app, target. */
export function makerRows(times: MakerTimes, none: string): string[][] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const sum = (pick: (file: MakerTimes['files'][number]) => number, wasm: boolean) =>
    times.files
      .filter((file) => file.path.endsWith('.wasm') === wasm)
      .reduce((all, file) => all + pick(file), 0);
  const range = (values: readonly number[]) =>
    `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  return [
    [
      'sticker maker, first open: its code, gzip / CanvasKit wasm, gzip',
      none,
      none,
      `${kb(sum((file) => file.gzip, false))} / ${kb(sum((file) => file.gzip, true))} (${kb(sum((file) => file.bytes, true))} as served)`,
      none,
      'loaded only when the maker opens',
    ],
    ['sticker maker, tap → ready for a photo', none, none, range(times.opens), none, none],
    [
      'sticker maker, photo picked → its sticker file shown',
      none,
      none,
      range(times.firstDrawings),
      none,
      none,
    ],
    [
      'sticker maker, caption typed → the new file shown',
      none,
      none,
      range(times.redrawings),
      none,
      none,
    ],
  ];
}

if (require.main === module) {
  void (async () => {
    const webDir = path.join(repositoryRoot, 'dist');
    const server = await serveBuild(webDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    try {
      const times = await measureMaker(browser, server.baseUrl, webDir, 5);
      for (const row of makerRows(times, '')) console.log(row.filter(Boolean).join(' | '));
      console.log(
        times.files.map((file) => `${file.path} ${file.bytes} (${file.gzip} gzip)`).join('\n'),
      );
    } finally {
      await browser.close();
      await server.close();
    }
  })();
}

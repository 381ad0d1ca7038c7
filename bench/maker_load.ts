// The sticker maker at the benchmark's slowed CPU: what its first open fetches (its code,
// CanvasKit's wasm and the caption font), and four marks, each a trace of the page's own work
// read after it: the tap on "Make a sticker" to "Pick a photo" ready, a picked photo to its
// sticker shown, a caption to the sticker drawn again, and the tap on "Save to pack" (into a
// new pack) to the sticker's file stored. `npm run bench` runs it on the app; on its own,
// `npx tsx bench/maker_load.ts [--runs N]` measures the tested export in dist/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { repositoryRoot } from './builds';
import { cpuSlowdown, viewport } from './phone';
import { spread } from './stats';
import { lastScreenshot, settledAt, traceDuring } from './trace';
import type { Box, Trace } from './trace';
import { chromiumPath, serveBuild } from '../e2e/harness';
import { ownFileKeptMark } from '../src/platform/sticker_store/browser';

export interface MakerTimes {
  /** The files the maker's first open fetched, and their sizes as served and gzipped. */
  readonly files: readonly {
    readonly path: string;
    readonly bytes: number;
    readonly gzip: number;
  }[];
  /** Tap on "Make a sticker" → "Pick a photo" ready on screen, per run. */
  readonly opens: readonly number[];
  /** Photo picked → its sticker shown, per run. */
  readonly firstDrawings: readonly number[];
  /** Caption typed → the sticker drawn again shown, per run. */
  readonly redrawings: readonly number[];
  /** Tap on "Save to pack" → the sticker's file stored in IndexedDB, per run. */
  readonly saves: readonly number[];
}

const photo = path.join(repositoryRoot, 'test/fixtures/photos/face.jpg');

// Each window holds its work with room to spare at 4× on a loaded machine; a mark that comes
// late in its window means the window was too short, and the run says so.
const openWindowMs = 5000;
const drawWindowMs = 5000;
const redrawWindowMs = 4000;
const saveWindowMs = 2500;
const lateShare = 0.8;
/** Between two measures: the page's idle work after one does not run into the next. */
const settleMs = 1000;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

/** From the trace's first `start` to `end`, in ms; refused when `end` came late in the window. */
function span(what: string, start: number | undefined, end: number | undefined, windowMs: number) {
  if (start === undefined || end === undefined) {
    throw new Error(`The trace of ${what} holds no ${start === undefined ? 'start' : 'end'}`);
  }
  const ms = (end - start) / 1000;
  if (ms > windowMs * lateShare) {
    throw new Error(`${what} took ${ms.toFixed(0)} ms of its ${windowMs} ms window`);
  }
  return ms;
}

/** When `box` first shows the look it has in the trace's last screenshot, from `from` on. */
async function settledBoxAt(trace: Trace, box: Box, from: number | undefined) {
  const settled = lastScreenshot(trace.screenshots);
  if (from === undefined || settled === undefined) return undefined;
  return settledAt(trace.screenshots, box, from, settled);
}

/** Traces `work` and then waits out the window, so that the page settles inside the trace. */
function traced(cdp: CDPSession, page: Page, windowMs: number, work: () => Promise<void>) {
  return traceDuring(cdp, async () => {
    await work();
    await page.waitForTimeout(windowMs);
  });
}

const previewSource = (page: Page) =>
  page.locator('img[alt="Sticker preview"]').getAttribute('src', { timeout: 1000 });

async function measureOnce(context: BrowserContext, baseUrl: string, webDir: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/yours?ads=native:fail,interstitial:fail`);
  const make = page.getByRole('button', { name: 'Make a sticker' });
  await make.waitFor();
  await page.waitForTimeout(settleMs);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) fetched.push(url.pathname);
  });

  // The first open: the maker's code and CanvasKit load, the page slides in.
  const makeBox = await boxOf(make);
  const opening = await traced(cdp, page, openWindowMs, () =>
    page.mouse.click(makeBox.x + makeBox.width / 2, makeBox.y + makeBox.height / 2),
  );
  const pick = page.getByRole('button', { name: 'Pick a photo', exact: true });
  if ((await pick.getAttribute('aria-disabled')) === 'true') {
    throw new Error(`The maker was not ready within ${openWindowMs} ms`);
  }
  const tapAt = opening.dispatches('pointerdown')[0];
  const open = span(
    'the open',
    tapAt,
    await settledBoxAt(opening, await boxOf(pick), tapAt),
    openWindowMs,
  );

  // The photo: the chooser opens before the trace; the mark starts at its change event.
  const chooser = page.waitForEvent('filechooser');
  await pick.click();
  const choosing = await chooser;
  const framing = page.getByRole('group', { name: 'Photo framing' });
  const framingBox = await boxOf(framing);
  const drawing = await traced(cdp, page, drawWindowMs, () => choosing.setFiles(photo));
  const drawn = await previewSource(page);
  // What the open fetched, the font the first drawing asks for included.
  const openFiles = [...new Set(fetched)];
  const changedAt = drawing.dispatches('change')[0];
  const firstDrawing = span(
    'the first drawing',
    changedAt,
    await settledBoxAt(drawing, framingBox, changedAt),
    drawWindowMs,
  );

  // The caption: typed at once, one input event, one drawing.
  const caption = page.getByRole('textbox', { name: 'Caption' });
  await caption.click();
  await page.waitForTimeout(settleMs);
  const redrawing = await traced(cdp, page, redrawWindowMs, () =>
    page.keyboard.insertText('Miss you'),
  );
  if ((await previewSource(page)) === drawn) {
    throw new Error(`The caption was not drawn within ${redrawWindowMs} ms`);
  }
  const typedAt = redrawing.dispatches('input')[0];
  const redrawn = span(
    'the caption',
    typedAt,
    await settledBoxAt(redrawing, framingBox, typedAt),
    redrawWindowMs,
  );

  // The save, into a new pack made before the trace.
  await page.getByRole('button', { name: 'New pack', exact: true }).click();
  const name = page.getByRole('textbox', { name: 'Pack name' });
  await name.fill('Us two');
  await page.getByRole('button', { name: 'Make pack' }).click();
  await name.waitFor({ state: 'detached' });
  const save = page.getByRole('button', { name: 'Save to pack', exact: true });
  await save.scrollIntoViewIfNeeded();
  await page.waitForTimeout(settleMs);
  const saveBox = await boxOf(save);
  const saving = await traced(cdp, page, saveWindowMs, () =>
    page.mouse.click(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2),
  );
  const saved = span(
    'the save',
    saving.dispatches('pointerdown')[0],
    saving.userMarks(ownFileKeptMark)[0],
    saveWindowMs,
  );

  const files = openFiles
    .filter((file) => file !== '/' && !file.startsWith('/yours'))
    .map((file) => {
      const bytes = readFileSync(path.join(webDir, decodeURIComponent(file)));
      return { path: file, bytes: bytes.length, gzip: gzipSync(bytes).length };
    });
  return { files, open, firstDrawing, redrawn, saved };
}

/** Opens the maker `count` times in fresh contexts of `browser`, on the build served at `baseUrl`. */
export async function measureMaker(
  browser: Browser,
  baseUrl: string,
  webDir: string,
  count: number,
): Promise<MakerTimes> {
  const runs: Awaited<ReturnType<typeof measureOnce>>[] = [];
  for (let run = 0; run < count; run += 1) {
    const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
    try {
      runs.push(await measureOnce(context, baseUrl, webDir));
    } finally {
      await context.close().catch(() => {});
    }
  }
  return {
    files: runs[0]?.files ?? [],
    opens: runs.map((run) => run.open),
    firstDrawings: runs.map((run) => run.firstDrawing),
    redrawings: runs.map((run) => run.redrawn),
    saves: runs.map((run) => run.saved),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function range(values: readonly number[]): string {
  const { median: middle, min, max } = spread(values);
  return `${middle.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`;
}

/** The maker's rows of the figures table: figure, the floors' and ratio's cells empty, app, target. */
export function makerRows(times: MakerTimes, none: string): string[][] {
  const kinds = [
    ['its code', (file: string) => file.endsWith('.js')],
    ['CanvasKit wasm', (file: string) => file.endsWith('.wasm')],
    ['other files', (file: string) => !file.endsWith('.js') && !file.endsWith('.wasm')],
  ] as const;
  const fetched = kinds.map(([kind, isOf]) => {
    const files = times.files.filter((file) => isOf(file.path));
    const sum = (pick: (file: MakerTimes['files'][number]) => number) =>
      files.reduce((all, file) => all + pick(file), 0);
    return `${kind} ${kb(sum((file) => file.gzip))} (${kb(sum((file) => file.bytes))} as served, ${files.length} ${files.length === 1 ? 'file' : 'files'})`;
  });
  const row = (figure: string, values: readonly number[]) => [
    figure,
    none,
    none,
    range(values),
    none,
    none,
  ];
  return [
    [
      'sticker maker, first open fetches, gzip',
      none,
      none,
      fetched.join('; '),
      none,
      'loaded only when the maker opens',
    ],
    row('sticker maker, tap → "Pick a photo" ready on screen', times.opens),
    row('sticker maker, photo picked → its sticker shown', times.firstDrawings),
    row('sticker maker, caption typed → the sticker drawn again shown', times.redrawings),
    row('sticker maker, "Save to pack" → its file stored in IndexedDB', times.saves),
  ];
}

function runCount(): number {
  const at = process.argv.indexOf('--runs');
  return at >= 0 ? Number(process.argv[at + 1]) : 5;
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
      const times = await measureMaker(browser, server.baseUrl, webDir, runCount());
      console.log(`The sticker maker at ${cpuSlowdown}× CPU, medians (min–max):`);
      for (const row of makerRows(times, '')) console.log(row.filter(Boolean).join(' | '));
      const each = (values: readonly number[]) => values.map((value) => value.toFixed(0));
      console.log(
        [
          `runs: open ${each(times.opens).join(', ')}; drawing ${each(times.firstDrawings).join(', ')}`,
          `caption ${each(times.redrawings).join(', ')}; save ${each(times.saves).join(', ')}`,
          ...times.files.map((file) => `${file.path} ${file.bytes} B (${file.gzip} B gzip)`),
        ].join('\n'),
      );
    } catch (error) {
      console.error(error);
      process.exitCode = 1;
    } finally {
      await browser.close();
      await server.close();
    }
  })();
}

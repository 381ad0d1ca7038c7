// One measured visit of a target in phone-sized Chromium with the CPU slowed down.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { repositoryRoot } from './builds';
import type { TargetName } from './builds';
import {
  frameProbe,
  longestFrameBetween,
  firstContentfulPaint,
  scrollListToTop,
  startFrames,
  stopFrames,
  tilesDecoded,
  watchPage,
} from './page_scripts';
import type { FrameProbe } from './page_scripts';
import { percentile } from './stats';

export const cpuSlowdown = 4;
export const viewport = { width: 412, height: 915 };

// Each floor shows the app's title; the app's menu appears once the native ad has failed.
const wantedTexts: Readonly<Record<TargetName, Readonly<Record<string, string>>>> = {
  bare: { firstText: 'Kardelia' },
  stack: { firstText: 'Kardelia' },
  app: { firstText: 'Kardelia', menu: 'Sticker' },
};
const appQuery = '?ads=native:fail,interstitial:fail';
const startTimeoutMs = 60_000;

interface OpenedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * Polls the page from outside, one frame callback at a time, until every wanted text is there;
 * each mark is the time of the first frame callback that saw its text.
 */
async function watchStart(
  cdp: CDPSession,
  wanted: Readonly<Record<string, string>>,
): Promise<Record<string, number>> {
  const expression = frameProbe(wanted);
  const keys = Object.keys(wanted);
  const marks: Record<string, number> = {};
  const deadline = Date.now() + startTimeoutMs;
  while (keys.some((key) => !(key in marks))) {
    if (Date.now() > deadline) {
      throw new Error(`The page never showed ${keys.filter((key) => !(key in marks)).join(', ')}`);
    }
    let probe: FrameProbe;
    try {
      const answer = await cdp.send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (answer.exceptionDetails) continue;
      probe = answer.result.value as FrameProbe;
    } catch {
      // The document was replaced under the poll (the navigation committing): poll again.
      continue;
    }
    for (const key of probe.found) marks[key] ??= probe.at;
  }
  return marks;
}

/** Opens a fresh context on the target and watches its start; the caller closes the context. */
async function openTarget(context: BrowserContext, baseUrl: string, name: TargetName) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${baseUrl}/${name === 'app' ? appQuery : ''}`, { waitUntil: 'commit' });
  const marks = await watchStart(cdp, wantedTexts[name]);
  const paint = (await page.evaluate(firstContentfulPaint)) as number;
  await page.evaluate(watchPage);
  const opened: OpenedPage = { page, cdp };
  const all: Record<string, number> = { ...marks, firstPaint: paint };
  return { opened, marks: all };
}

/** Runs `visit` in a context of its own, which is closed whatever happens. */
async function inContext<T>(browser: Browser, visit: (context: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  try {
    return await visit(context);
  } finally {
    await context.close().catch(() => {});
  }
}

export interface StartRun {
  /** From navigation to the browser's first contentful paint. */
  readonly firstPaint: number;
  /** From navigation to the first frame that shows the first text (the app: its title). */
  readonly firstText: number;
  /** The app only: from navigation to the first frame that shows the start menu. */
  readonly menu?: number;
}

export interface AppRun extends StartRun {
  readonly scrollP95: number;
  readonly scrollFramesOver50: number;
  readonly firstOpen: number;
  readonly firstOpenLongestFrame: number;
  readonly warmOpen: number;
  readonly warmOpenLongestFrame: number;
  readonly heapAt20: number;
  readonly heapAt60: number;
}

export async function measureFloor(
  browser: Browser,
  baseUrl: string,
  name: TargetName,
): Promise<StartRun> {
  return inContext(browser, async (context) => {
    const { marks } = await openTarget(context, baseUrl, name);
    return { firstPaint: marks.firstPaint ?? NaN, firstText: marks.firstText ?? NaN };
  });
}

interface Pack {
  readonly name: string;
  readonly stickers: readonly unknown[];
}

const packs = (
  JSON.parse(readFileSync(path.join(repositoryRoot, 'assets/contents.json'), 'utf8')) as {
    sticker_packs: Pack[];
  }
).sticker_packs;

function packAt(index: number): Pack {
  const pack = packs[index % packs.length];
  if (!pack) throw new Error('assets/contents.json lists no packs');
  return pack;
}

const settle = (page: Page) => page.waitForTimeout(1200);

async function scrollPackList(opened: OpenedPage): Promise<number[]> {
  const { page, cdp } = opened;
  await page.evaluate(startFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: 700,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: 'touch',
  });
  const frames = (await page.evaluate(stopFrames)) as number[];
  await page.evaluate(scrollListToTop);
  await settle(page);
  return frames;
}

/** Taps the first pack's card and waits for its last tile; the card must be on screen. */
async function openFirstPack(page: Page): Promise<{ ms: number; longestFrame: number }> {
  const pack = packAt(0);
  await page.getByRole('button', { name: new RegExp(`^${pack.name} Total: `) }).click();
  const { tapAt, decodedAt } = (await page.evaluate(tilesDecoded(pack.stickers.length))) as {
    tapAt: number;
    decodedAt: number;
  };
  await settle(page);
  const longestFrame = (await page.evaluate(
    longestFrameBetween(tapAt, Math.max(decodedAt, tapAt + 1000)),
  )) as number;
  return { ms: decodedAt - tapAt, longestFrame };
}

/** Waits until one pack page is left: the slide of the last move has ended. */
async function onlyOnePackPage(page: Page): Promise<void> {
  const headings = page.getByRole('heading', { name: 'Packs Details' });
  const deadline = Date.now() + 30_000;
  while ((await headings.count()) !== 1) {
    if (Date.now() > deadline) throw new Error('The pack pages never settled on one');
    await page.waitForTimeout(50);
  }
}

const nextTries = 3;

/**
 * Taps "Next" until `name` shows. A tap that lands while the last slide still holds the moves
 * is dropped by the app, so each tap waits for that slide, and a dropped one is tried again.
 */
async function moveTo(page: Page, name: string): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    await onlyOnePackPage(page);
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    try {
      await page.getByText(name, { exact: true }).last().waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (tries >= nextTries) throw error;
    }
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Moves through the packs with "Next" and reads the heap after the 20th and the 60th move. */
async function movePacks(opened: OpenedPage): Promise<{ at20: number; at60: number }> {
  const { page, cdp } = opened;
  const heap: Record<number, number> = {};
  for (let move = 1; move <= 60; move += 1) {
    await moveTo(page, packAt(move).name);
    if (move === 20 || move === 60) {
      await onlyOnePackPage(page);
      heap[move] = await usedHeap(cdp);
    }
  }
  return { at20: heap[20] ?? NaN, at60: heap[60] ?? NaN };
}

export async function measureApp(browser: Browser, baseUrl: string): Promise<AppRun> {
  return inContext(browser, async (context) => {
    const { opened, marks } = await openTarget(context, baseUrl, 'app');
    const { page } = opened;
    // Each phase starts on the pack list; the heap phase, which leaves it, goes last.
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${packAt(0).name} Total: `) }).waitFor();
    await settle(page);
    const frames = await scrollPackList(opened);
    const first = await openFirstPack(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Packs Details' }).waitFor({ state: 'detached' });
    await settle(page);
    const warm = await openFirstPack(page);
    const heap = await movePacks(opened);
    return {
      firstPaint: marks.firstPaint ?? NaN,
      firstText: marks.firstText ?? NaN,
      menu: marks.menu ?? NaN,
      scrollP95: percentile(frames, 95),
      scrollFramesOver50: frames.filter((frame) => frame > 50).length,
      firstOpen: first.ms,
      firstOpenLongestFrame: first.longestFrame,
      warmOpen: warm.ms,
      warmOpenLongestFrame: warm.longestFrame,
      heapAt20: heap.at20,
      heapAt60: heap.at60,
    };
  });
}

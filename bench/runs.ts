// One measured visit of a target in phone-sized Chromium with the CPU slowed down. While a
// start or a tap is measured nothing runs in the page but its own code: the page is traced with
// screenshots, and the marks are read from the trace and the page's own entries afterwards.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { repositoryRoot } from './builds';
import type { TargetName } from './builds';
import {
  firstContentfulPaint,
  inkOfText,
  longFramesSince,
  scrollListToTop,
  startFrames,
  stopFrames,
} from './page_scripts';
import type { LongFrame } from './page_scripts';
import { cpuSlowdown, viewport } from './phone';
import { percentile } from './stats';
import { around, lastScreenshot, settledAt, traceDuring } from './trace';
import type { Box } from './trace';

// Each floor shows the app's title; the app's menu appears once the native ad has failed.
const wantedTexts: Readonly<Record<TargetName, Readonly<Record<string, string>>>> = {
  bare: { firstText: 'Kardelia' },
  stack: { firstText: 'Kardelia' },
  app: { firstText: 'Kardelia', menu: 'Sticker' },
};
const appQuery = '?ads=native:fail,interstitial:fail';
/** How long a start is traced: its last mark, the menu, comes well within it. */
const startWindowMs = 3500;
/** How long a tap on a pack's card is traced: the slide and the last picture come within it. */
const openWindowMs = 2000;

interface OpenedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The page's `performance.now()` 0 in the trace's clock, in microseconds. */
  readonly origin: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

/**
 * Opens a fresh page on the target and traces its start; then finds each wanted text's box and
 * marks the first frame in which the box shows its settled pixels. The caller closes the context.
 */
async function openTarget(context: BrowserContext, baseUrl: string, name: TargetName) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const url = `${baseUrl}/${name === 'app' ? appQuery : ''}`;
  const trace = await traceDuring(cdp, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(startWindowMs);
  });
  const origin = trace.navigationStart(url);
  const settled = lastScreenshot(trace.screenshots);
  if (origin === undefined || !settled) throw new Error(`The trace of ${url} holds no start`);
  const marks: Record<string, number> = {};
  for (const [key, text] of Object.entries(wantedTexts[name])) {
    const box = (await page.evaluate(inkOfText(text))) as Box | null;
    if (!box) throw new Error(`${url} shows no "${text}"`);
    const at = await settledAt(trace.screenshots, box, origin, settled);
    if (at === undefined) throw new Error(`${url} never showed "${text}" in its trace`);
    marks[key] = (at - origin) / 1000;
  }
  const paint = (await page.evaluate(firstContentfulPaint)) as number;
  const opened: OpenedPage = { page, cdp, origin };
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
  /** From navigation to the first frame showing the first text (the app: its title) settled. */
  readonly firstText: number;
  /** The app only: from navigation to the first frame showing the start menu settled. */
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

/**
 * Taps the first pack's card, traced: from the tap's dispatch to the first frame in which the
 * page's tiles in view show their settled look, and the longest animation frame in that time.
 */
async function openFirstPack(opened: OpenedPage): Promise<{ ms: number; longestFrame: number }> {
  const { page, cdp, origin } = opened;
  const pack = packAt(0);
  const card = page.getByRole('button', { name: new RegExp(`^${pack.name} Total: `) });
  // Playwright finds the card and scrolls it into view before the trace starts.
  await card.scrollIntoViewIfNeeded();
  const cardBox = await boxOf(card);
  const trace = await traceDuring(cdp, async () => {
    await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + 30);
    await page.waitForTimeout(openWindowMs);
  });
  const tapAt = trace.dispatches('pointerdown')[0] ?? trace.dispatches('mousedown')[0];
  const settled = lastScreenshot(trace.screenshots);
  if (tapAt === undefined || !settled) throw new Error('The trace holds no tap');
  const tiles = page.getByRole('button', { name: /^Sticker \d+: / });
  await tiles.last().waitFor();
  const box = around(
    await Promise.all(Array.from({ length: await tiles.count() }, (_, at) => boxOf(tiles.nth(at)))),
  );
  const shownAt = await settledAt(trace.screenshots, box, tapAt, settled);
  if (shownAt === undefined) throw new Error('The pack page never settled in its trace');
  const tap = (tapAt - origin) / 1000;
  const frames = (await page.evaluate(longFramesSince(tap))) as LongFrame[];
  const longestFrame = frames
    .filter((frame) => frame.start <= tap + openWindowMs)
    .reduce((longest, frame) => Math.max(longest, frame.duration), 0);
  return { ms: (shownAt - tapAt) / 1000, longestFrame };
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
    const first = await openFirstPack(opened);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Packs Details' }).waitFor({ state: 'detached' });
    await settle(page);
    const warm = await openFirstPack(opened);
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

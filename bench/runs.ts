// One measured visit of a target in phone-sized Chromium with the CPU slowed down.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { repositoryRoot } from './builds';
import type { TargetName } from './builds';
import {
  longestFrameBetween,
  markScript,
  marksOf,
  marksReady,
  scrollListToTop,
  startFrames,
  stopFrames,
  tilesDecoded,
} from './page_scripts';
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

interface OpenedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

async function openTarget(browser: Browser, baseUrl: string, name: TargetName) {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  await context.addInitScript(markScript(wantedTexts[name]));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${baseUrl}/${name === 'app' ? appQuery : ''}`);
  await page.waitForFunction(marksReady(Object.keys(wantedTexts[name])), undefined, {
    timeout: 60_000,
  });
  const opened: OpenedPage = { page, cdp, close: () => context.close() };
  return { opened, marks: (await page.evaluate(marksOf)) as Record<string, number> };
}

export interface StartRun {
  /** From navigation to the frame that paints the first text (the app: its title). */
  readonly firstText: number;
  /** The app only: from navigation to the frame that paints the start menu. */
  readonly menu?: number;
}

export interface AppRun extends StartRun {
  readonly scrollP95: number;
  readonly scrollFramesOver50: number;
  readonly firstOpen: number;
  readonly firstOpenLongestFrame: number;
  readonly warmOpen: number;
  readonly heapAt20: number;
  readonly heapAt60: number;
}

export async function measureFloor(
  browser: Browser,
  baseUrl: string,
  name: TargetName,
): Promise<StartRun> {
  const { opened, marks } = await openTarget(browser, baseUrl, name);
  await opened.close();
  return { firstText: marks.firstText ?? NaN };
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

async function onlyOnePackPage(page: Page): Promise<void> {
  const headings = page.getByRole('heading', { name: 'Packs Details' });
  while ((await headings.count()) !== 1) await page.waitForTimeout(50);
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
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByText(packAt(move).name, { exact: true }).last().waitFor();
    if (move === 20 || move === 60) {
      await onlyOnePackPage(page);
      heap[move] = await usedHeap(cdp);
    }
  }
  return { at20: heap[20] ?? NaN, at60: heap[60] ?? NaN };
}

export async function measureApp(browser: Browser, baseUrl: string): Promise<AppRun> {
  const { opened, marks } = await openTarget(browser, baseUrl, 'app');
  const { page } = opened;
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
  await opened.close();
  return {
    firstText: marks.firstText ?? NaN,
    menu: marks.menu ?? NaN,
    scrollP95: percentile(frames, 95),
    scrollFramesOver50: frames.filter((frame) => frame > 50).length,
    firstOpen: first.ms,
    firstOpenLongestFrame: first.longestFrame,
    warmOpen: warm.ms,
    heapAt20: heap.at20,
    heapAt60: heap.at60,
  };
}

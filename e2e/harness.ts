import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface ServedBuild {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Serves an exported web build on 127.0.0.1, as a static host would. */
export async function serveBuild(dist: string): Promise<ServedBuild> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run \`npm run export:web\` first`);
  }
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = path.join(dist, path.normalize(pathname));
    const inside = file.startsWith(dist + path.sep) || file === dist;
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : path.join(dist, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(target)] ?? 'application/octet-stream',
    });
    createReadStream(target).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of an axe-core scan of the page as it is now. */
export async function seriousAccessibilityFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  )) as { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' | ')}`,
    );
}

/** What has the keyboard focus: its role and accessible name, as a screen reader would say. */
export async function focusedElement(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    return (element.getAttribute('role') ?? element.tagName.toLowerCase()) + ' "' +
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() + '"';
  })()`);
}

export interface AppPage {
  readonly page: Page;
  /** Every console line the page wrote, in order. */
  readonly consoleLines: string[];
}

/** How the browser presents itself: its window, and whether it applies a phone's rules. */
export interface BrowserMode {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** A phone's viewport rules: the layout viewport grows to take in content that overflows. */
  readonly isMobile: boolean;
  readonly deviceScaleFactor: number;
}

/** A desktop browser with a phone-sized window. */
export const desktopMode: BrowserMode = {
  name: 'desktop',
  viewport: { width: 412, height: 915 },
  isMobile: false,
  deviceScaleFactor: 1,
};

/** A phone's own browser, touch and high pixel ratio included. */
export const phoneMode: BrowserMode = {
  name: 'phone',
  viewport: { width: 412, height: 915 },
  isMobile: true,
  deviceScaleFactor: 2.625,
};

/** A small phone: the least room every layer must fit in. */
export const smallPhoneMode: BrowserMode = {
  name: 'small phone',
  viewport: { width: 360, height: 640 },
  isMobile: true,
  deviceScaleFactor: 3,
};

/** A phone turned on its side. */
export const landscapePhoneMode: BrowserMode = {
  name: 'landscape phone',
  viewport: { width: 915, height: 412 },
  isMobile: true,
  deviceScaleFactor: 2.625,
};

/** A laptop's window. */
export const wideDesktopMode: BrowserMode = {
  name: 'wide desktop',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  deviceScaleFactor: 1,
};

/** A window whose width makes the column exactly 400 px wide. */
export const narrowDesktopMode: BrowserMode = {
  name: 'narrow desktop',
  viewport: { width: 400, height: 800 },
  isMobile: false,
  deviceScaleFactor: 1,
};

export interface OpenOptions {
  readonly locale?: string;
  /** Scripts whose path matches are served only once `release` resolves. */
  readonly holdBack?: { readonly path: RegExp; readonly release: Promise<void> };
}

export interface App {
  readonly mode: BrowserMode;
  open(query?: string, options?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** The exported web build, served as a static host would. */
const servedExport = (): Promise<ServedBuild> => serveBuild(path.join(root, 'dist'));

async function freePort(): Promise<number> {
  const probe = createNetServer();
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
export async function startDevServer(): Promise<ServedBuild> {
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

/** One served app and one browser for a test file; each `open` is a fresh page in the mode. */
async function startApp(mode: BrowserMode, serve: () => Promise<ServedBuild>): Promise<App> {
  const server = await serve();
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const contexts: BrowserContext[] = [];
  return {
    mode,
    async open(query = '', options: OpenOptions = {}) {
      const context = await browser.newContext({
        viewport: mode.viewport,
        hasTouch: true,
        isMobile: mode.isMobile,
        deviceScaleFactor: mode.deviceScaleFactor,
        locale: options.locale ?? 'en-US',
        acceptDownloads: true,
      });
      contexts.push(context);
      const { holdBack } = options;
      if (holdBack) {
        await context.route(holdBack.path, async (route) => {
          await holdBack.release;
          await route.continue();
        });
      }
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await page.goto(`${server.baseUrl}/${query}`);
      return { page, consoleLines };
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Runs the suite once per mode, each with its own served build and browser: mobile viewport
 * rules change the layout, so every flow runs as a desktop browser and as a phone's.
 */
export function forEachMode(
  suite: (app: App) => void,
  modes: readonly BrowserMode[] = [desktopMode, phoneMode],
  serve: () => Promise<ServedBuild> = servedExport,
): void {
  for (const mode of modes) {
    describe(`${mode.name} (${mode.viewport.width}×${mode.viewport.height})`, () => {
      let started: App | null = null;
      const running = (): App => {
        if (!started) throw new Error('The app has not started');
        return started;
      };
      before(async () => {
        started = await startApp(mode, serve);
      });
      after(() => running().close());
      suite({
        mode,
        open: (query, options) => running().open(query, options),
        close: () => running().close(),
      });
    });
  }
}

/** The ad requests the page's stand-in has received, per slot. */
export async function adRequests(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate('globalThis.kardeliaTestAds.requests')) as Record<string, number>;
}

/** The page's address without its origin. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** The pack's title on its detail page (the list beneath may show it too). */
export function detailOf(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).last();
}

/** The pack list's card of a pack. */
export function cardOf(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title} Total: `) });
}

/** How many sticker tiles the detail page shows. */
export function tileCount(page: Page): Promise<number> {
  return page.getByRole('button', { name: /^Sticker \d+$/ }).count();
}

/** Lets a slide between pages end. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** The browser's back button, once the page it leads to has settled. */
export async function goBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await settle(page);
}

/** From the start screen to the pack list; `query` names the ad outcomes besides the native ad's. */
export async function openPackList(app: App, query: string): Promise<AppPage> {
  const opened = await app.open(`?ads=native:fail,${query}`);
  await opened.page.getByRole('button', { name: 'Sticker' }).click();
  await opened.page.getByRole('heading', { name: 'Kardelia' }).last().waitFor();
  return opened;
}

/** From the start screen to the first pack, which needs no scrolling to reach. */
export async function openFirstPack(app: App, query: string): Promise<AppPage> {
  const opened = await openPackList(app, query);
  await cardOf(opened.page, 'Romantic Scenes').click();
  await opened.page.getByRole('heading', { name: 'Packs Details' }).waitFor();
  await opened.page.getByRole('button', { name: 'Sticker 3' }).waitFor();
  return opened;
}

/** Scrolls the element under the window's centre until the target exists, at most `rounds` times. */
export async function scrollUntilPresent(
  app: App,
  page: Page,
  target: Locator,
  rounds = 40,
): Promise<void> {
  await page.mouse.move(app.mode.viewport.width / 2, app.mode.viewport.height / 2);
  for (let round = 0; round < rounds && (await target.count()) === 0; round += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

/** Scrolls the page's scroll area under the window's centre to its end. */
export async function scrollToEnd(app: App, page: Page): Promise<void> {
  await page.mouse.move(app.mode.viewport.width / 2, app.mode.viewport.height / 2);
  for (let round = 0; round < 12; round += 1) await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(400);
}

const cardName = / Total: \d+ Size: /;

/** Scrolls the pack list to its end, collecting every card's name (its texts) on the way. */
export async function scrollThroughCards(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.mouse.move(206, 500);
  for (let round = 0; round < 60; round += 1) {
    for (const label of await page
      .getByRole('button', { name: cardName })
      .evaluateAll((cards) =>
        cards.map((card) => (card as HTMLElement).innerText.split('\n').join(' ')),
      )) {
      if (!seen.includes(label)) seen.push(label);
    }
    const before = seen.length;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
    if (round > 3 && seen.length === before && seen.length >= 20) break;
  }
  for (let extra = 0; extra < 5; extra += 1) await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  return seen;
}

/** From the start screen to the detail screen of a pack, scrolling the list to its card. */
export async function openPack(app: App, query: string, title: string): Promise<AppPage> {
  const opened = await app.open(`?ads=native:fail,banner:nosize,${query}`);
  const { page } = opened;
  await page.getByRole('button', { name: 'Sticker' }).click();
  const card = cardOf(page, title);
  await scrollUntilPresent(app, page, card);
  await card.click();
  await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
  await detailOf(page, title).waitFor();
  await page.getByRole('button', { name: 'Sticker 1', exact: true }).last().waitFor();
  return opened;
}

/** The element's box once it has stopped moving (a page slides in, a dialog appears). */
export async function settledBox(locator: Locator) {
  let last = await locator.boundingBox();
  for (let round = 0; round < 40; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    if (box && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
  assert.fail('the element did not come to rest on the page');
}

/** The control lies wholly inside the window, where a finger can reach it. */
export async function assertInsideWindow(app: App, control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box, `${what} is on the page`);
  const { width, height } = app.mode.viewport;
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= width + 0.5 &&
    box.y + box.height <= height + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} lies inside the ${width}×${height} window`);
}

/** The document is no larger than the window: nothing lies beyond it. */
export async function assertDocumentFitsWindow(app: App, page: Page): Promise<void> {
  const size = (await page.evaluate(
    '[document.documentElement.scrollWidth, document.documentElement.scrollHeight]',
  )) as [number, number];
  assert.deepEqual(size, [app.mode.viewport.width, app.mode.viewport.height]);
}

/** Waits until the page has written a console line that satisfies the test. */
export async function waitForLine(
  app: AppPage,
  matches: (line: string) => boolean,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const line = app.consoleLines.find(matches);
    if (line !== undefined) return line;
    if (Date.now() > deadline) {
      throw new Error(`No such console line; the page wrote:\n${app.consoleLines.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Headless Chromium keeps the page visible: make it hidden, then visible again. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const visibility of ['hidden', 'visible']) {
    // A string, so the bundler of this file adds nothing that the page lacks.
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${visibility}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${visibility === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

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
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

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
  // As a static host serves it: the sticker maker's CanvasKit compiles while it downloads.
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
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

/** The findings of an axe-core scan of the page as it is now, of every impact. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  )) as { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target).join(' | ')}`,
  );
}

/** What has the keyboard focus: its role and accessible name, as a screen reader would say. */
export async function focusedElement(page: Page): Promise<string> {
  return page.evaluate(focusDescription);
}

const focusDescription = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'the page';
  return (element.getAttribute('role') ?? element.tagName.toLowerCase()) + ' "' +
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() + '"';
})()`;

/** Waits until the focus is on `expected` once the page has settled; fails naming where it is. */
export async function assertFocusLandsOn(page: Page, expected: string): Promise<void> {
  await settle(page);
  try {
    await page.waitForFunction(`${focusDescription} === ${JSON.stringify(expected)}`, undefined, {
      timeout: 10_000,
    });
  } catch {
    assert.equal(await focusedElement(page), expected);
  }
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

/** A desktop browser's window as small as the small phone. */
export const smallDesktopMode: BrowserMode = {
  name: 'small desktop',
  viewport: { width: 360, height: 640 },
  isMobile: false,
  deviceScaleFactor: 1,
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
  /** Scripts whose path matches are served only once `release` resolves; `requested` is called when the page asks. */
  readonly holdBack?: {
    readonly path: RegExp;
    readonly release: Promise<void>;
    readonly requested?: () => void;
  };
  /** Receives the path of every request the page makes, from its document on. */
  readonly onRequest?: (path: string) => void;
}

/** A script the page gets only once `release` is called; `asked` settles when the page asks. */
export function heldBackScript(path: RegExp): {
  readonly holdBack: NonNullable<OpenOptions['holdBack']>;
  readonly asked: Promise<void>;
  readonly release: () => void;
} {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested = () => {};
  const asked = new Promise<void>((resolve) => {
    requested = resolve;
  });
  return { holdBack: { path, release: held, requested }, asked, release };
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
    // Real time must pass: the server is another process, bundling, and says nothing when done.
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
      await withinDeadline(once(server, 'exit'), 'the dev server exits on SIGTERM');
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
      const { holdBack, onRequest } = options;
      if (onRequest) context.on('request', (request) => onRequest(new URL(request.url()).pathname));
      if (holdBack) {
        await context.route(holdBack.path, async (route) => {
          holdBack.requested?.();
          await holdBack.release;
          await route.continue();
        });
      }
      // The page reads a clock the test drives: it runs at the real pace, and a test moves it on
      // past a delay (a test ad's answer, a slide, hours for an ad's expiry) instead of waiting.
      await context.clock.install();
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

type AdSlot = 'native' | 'banner' | 'interstitial' | 'appOpen';

/** The ad requests the page's stand-in has received, per slot. */
export async function adRequests(page: Page): Promise<Record<AdSlot, number>> {
  return (await page.evaluate('globalThis.kardeliaTestAds.requests')) as Record<AdSlot, number>;
}

/** Waits until the stand-in's count of the slot's requests or answers reaches `count`. */
async function adCountReached(
  page: Page,
  counts: 'requests' | 'answers',
  slot: AdSlot,
  count: number,
): Promise<void> {
  await page.waitForFunction(
    ([kind, name, least]) =>
      (globalThis as unknown as { kardeliaTestAds: Record<string, Record<string, number>> })
        .kardeliaTestAds[kind]![name]! >= least,
    [counts, slot, count] as const,
  );
}

/** Waits until the stand-in has received `count` requests of the slot in all. */
export function adRequested(page: Page, slot: AdSlot, count = 1): Promise<void> {
  return adCountReached(page, 'requests', slot, count);
}

/** Waits until the stand-in has answered `count` requests of the slot and the app has taken them. */
export function adAnswered(page: Page, slot: AdSlot, count = 1): Promise<void> {
  return adCountReached(page, 'answers', slot, count);
}

/** The page's address without its origin. */
function address(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** Waits until the page's address, without its origin, is `expected`: the app sets it after a move. */
export async function assertAddress(page: Page, expected: string): Promise<void> {
  try {
    await page.waitForURL((url) => `${url.pathname}${url.search}` === expected, {
      timeout: 10_000,
      waitUntil: 'commit',
    });
  } catch {
    assert.equal(address(page), expected);
  }
}

/** The pack's title on its detail page (the list beneath may show it too). */
export function detailOf(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).last();
}

/** The pack list's card of a pack. */
export function cardOf(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title} Total: `) });
}

/**
 * Waits for the pack list beneath a page opened from its address (a pack, the search, "Your
 * stickers"). Such a page paints before the page stack has loaded, and only the stack writes
 * the app's entries into the browser's history and moves through them; the list is there once
 * the stack is. Not for pack 1, whose title is the list's first card's too.
 */
export async function packListBeneath(page: Page): Promise<void> {
  await page.getByText('Romantic Scenes', { exact: true }).first().waitFor({ state: 'attached' });
}

/** How many sticker tiles the detail page shows. */
export function tileCount(page: Page): Promise<number> {
  return page.getByRole('button', { name: /^Sticker \d+: / }).count();
}

/** Page time longer than any slide between pages (a second at most) or dialog's appearance. */
const slideMs = 1_500;

/**
 * Page time past every delay the app knows (a test ad's answer, a slide, a press held off),
 * with room to spare: whatever the app would do by itself has been done once it has run.
 */
const everyDelayMs = 10_000;

/** Runs the page's clock past any slide under way, so that the page is at rest. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(slideMs);
}

/**
 * From "Your stickers", makes a pack of this name and opens its picker; gives the own pack
 * page's path.
 */
export async function newPackToPickFor(page: Page, name: string): Promise<string> {
  await page.getByRole('button', { name: 'New pack' }).click();
  await page.getByRole('textbox', { name: 'Pack name' }).fill(name);
  await page.getByRole('button', { name: 'Make pack' }).click();
  await page.getByRole('heading', { name }).waitFor();
  await settle(page);
  const ownPack = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Add stickers' }).click();
  await page.getByText('0 of 30').waitFor();
  await settle(page);
  return ownPack;
}

/** Runs the page's clock past every delay the app knows, for a check that nothing more comes. */
export async function runPastEveryDelay(page: Page): Promise<void> {
  await page.clock.runFor(everyDelayMs);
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
  await settle(opened.page);
  return opened;
}

/** The search page's field. */
export function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search stickers' });
}

/** The accessible names of the search's result tiles: the caption (or the sticker), then the pack. */
export async function resultNames(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('search-results').getByRole('button');
  return tiles.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** From the start screen through the pack list to the search page, its hint shown. */
export async function openSearch(app: App): Promise<AppPage> {
  const opened = await openPackList(app, 'banner:nosize,interstitial:fail');
  await opened.page.getByRole('button', { name: 'Search stickers' }).click();
  await searchField(opened.page).waitFor();
  await opened.page.getByText(/^Try a word or an emoji/).waitFor();
  // The slide to the search page holds every move until it ends.
  await settle(opened.page);
  return opened;
}

/** From the start screen to the first pack, which needs no scrolling to reach. */
export async function openFirstPack(app: App, query: string): Promise<AppPage> {
  const opened = await openPackList(app, query);
  await cardOf(opened.page, 'Romantic Scenes').click();
  await opened.page.getByRole('heading', { name: 'Packs Details' }).waitFor();
  await opened.page.getByRole('button', { name: 'Sticker 3' }).waitFor();
  await settle(opened.page);
  return opened;
}

/** Page time for a list to draw the rows that scrolled into view. */
const rowBatchMs = 200;

/**
 * Turns the wheel over the window's centre once, and waits until the scroll area there has
 * scrolled and drawn the rows that came into view; false, turning nothing, at the area's end.
 */
async function wheelOnce(app: App, page: Page, deltaY: number): Promise<boolean> {
  const { width, height } = app.mode.viewport;
  const area = await page.evaluateHandle(
    ([x, y]) => {
      let element = document.elementFromPoint(x, y);
      while (element && !(element.scrollHeight > element.clientHeight + 1)) {
        element = element.parentElement;
      }
      if (!element || element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
        return null;
      }
      const watch = { scrolled: false };
      element.addEventListener('scroll', () => (watch.scrolled = true), { once: true });
      return watch;
    },
    [width / 2, height / 2] as const,
  );
  if ((await area.jsonValue()) === null) return false;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction((watch) => watch?.scrolled === true, area, { timeout: 10_000 });
  await page.clock.runFor(rowBatchMs);
  return true;
}

/** Scrolls the area under the window's centre until the target exists: at its end it waits. */
export async function scrollUntilPresent(app: App, page: Page, target: Locator): Promise<void> {
  while ((await target.count()) === 0) {
    if (!(await wheelOnce(app, page, 600))) break;
  }
  await target.waitFor();
}

/** Scrolls the area under the window's centre to its end. */
export async function scrollToEnd(app: App, page: Page): Promise<void> {
  while (await wheelOnce(app, page, 1200));
}

const cardName = / Total: \d+ Size: /;

/** Scrolls the area under the window's centre to its end, looking at what it draws on the way. */
export async function scrollThrough(
  app: App,
  page: Page,
  look: () => Promise<void>,
): Promise<void> {
  do await look();
  while (await wheelOnce(app, page, 700));
}

/** Scrolls the pack list to its end, collecting every card's name (its texts) on the way. */
export async function scrollThroughCards(app: App, page: Page): Promise<string[]> {
  const seen: string[] = [];
  await scrollThrough(app, page, async () => {
    for (const label of await page
      .getByRole('button', { name: cardName })
      .evaluateAll((cards) =>
        cards.map((card) => (card as HTMLElement).innerText.split('\n').join(' ')),
      )) {
      if (!seen.includes(label)) seen.push(label);
    }
  });
  return seen;
}

/**
 * Whether the control's pixels change while a finger holds it for 250 ms of page time: a touch
 * press, which a mouse's `:active` does not stand for. The finger then slides off (the touch is
 * cancelled), so the press does not tap.
 */
export async function changesUnderFinger(page: Page, control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  const before = await page.screenshot({ clip: box });
  const touch = await page.context().newCDPSession(page);
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await page.clock.runFor(250);
  const held = await page.screenshot({ clip: box });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await touch.detach();
  return !held.equals(before);
}

/** From the start screen to the detail screen of a pack, scrolling the list to its card. */
export async function openPack(app: App, query: string, title: string): Promise<AppPage> {
  const opened = await app.open(`?ads=native:fail,banner:nosize,${query}`);
  const { page } = opened;
  await page.getByRole('button', { name: 'Sticker' }).click();
  await cardOf(page, 'Romantic Scenes').waitFor();
  await settle(page);
  const card = cardOf(page, title);
  await scrollUntilPresent(app, page, card);
  await card.click();
  await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
  await detailOf(page, title).waitFor();
  await page
    .getByRole('button', { name: /^Sticker 1: / })
    .last()
    .waitFor();
  await settle(page);
  return opened;
}

/** The element's box once the page has settled (a page slides in, a dialog appears). */
export async function settledBox(page: Page, locator: Locator) {
  await locator.waitFor();
  await settle(page);
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on the page');
  return box;
}

/** Where the element's top and bottom edges are on the page. */
export async function edgesOf(target: Locator): Promise<{ top: number; bottom: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is drawn');
  return { top: box.y, bottom: box.y + box.height };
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

/**
 * The texts under `scope` that are drawn wider than their box: ellipsised or clipped. Measured
 * on the laid-out text, to the fraction of a pixel that an element's rounded widths hide.
 */
export async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll('*')].flatMap((element) => {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!hasText) return [];
      const style = getComputedStyle(element);
      const room =
        element.getBoundingClientRect().width -
        parseFloat(style.paddingLeft) -
        parseFloat(style.paddingRight);
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width > room + 0.1 ? [element.textContent ?? ''] : [];
    }),
  );
}

/** The document is no larger than the window: nothing lies beyond it. */
export async function assertDocumentFitsWindow(app: App, page: Page): Promise<void> {
  const size = (await page.evaluate(
    '[document.documentElement.scrollWidth, document.documentElement.scrollHeight]',
  )) as [number, number];
  assert.deepEqual(size, [app.mode.viewport.width, app.mode.viewport.height]);
}

/** Waits for `event`; fails saying what did not happen if it has not come within `timeoutMs`. */
export function withinDeadline<T>(event: Promise<T>, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = AbortSignal.timeout(timeoutMs);
  return new Promise((resolve, reject) => {
    const expire = () => reject(new Error(`${timeoutMs} ms passed without this: ${what}`));
    deadline.addEventListener('abort', expire, { once: true });
    event.then(resolve, reject).finally(() => deadline.removeEventListener('abort', expire));
  });
}

/** Waits until the page has written a console line that satisfies the test. */
export function waitForLine(
  app: AppPage,
  matches: (line: string) => boolean,
  timeoutMs = 10_000,
): Promise<string> {
  const written = app.consoleLines.find(matches);
  if (written !== undefined) return Promise.resolve(written);
  return new Promise((resolve, reject) => {
    const deadline = AbortSignal.timeout(timeoutMs);
    const listen = (message: ConsoleMessage) => {
      if (!matches(message.text())) return;
      stop();
      resolve(message.text());
    };
    const expire = () => {
      stop();
      reject(new Error(`No such console line; the page wrote:\n${app.consoleLines.join('\n')}`));
    };
    const stop = () => {
      app.page.off('console', listen);
      deadline.removeEventListener('abort', expire);
    };
    app.page.on('console', listen);
    deadline.addEventListener('abort', expire);
  });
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

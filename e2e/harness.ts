import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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

// The default privacy address is the operator's site; the tests have no internet, so the
// page served there is the one the repository ships.
const privacyPolicyPage = readFileSync(path.join(root, 'docs/privacy-policy.html'), 'utf8');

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
      await context.route('https://kardelia.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: privacyPolicyPage }),
      );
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

/** The pack's title on its detail page (the list beneath may show it too). */
export function detailOf(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).last();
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

/** From the start screen to the detail screen of a pack, scrolling the list to its card. */
export async function openPack(app: App, query: string, title: string): Promise<AppPage> {
  const opened = await app.open(`?ads=native:fail,banner:nosize,${query}`);
  const { page } = opened;
  await page.getByRole('button', { name: 'Sticker' }).click();
  const card = page.getByRole('button', { name: new RegExp(`^${title} Total: `) });
  await scrollUntilPresent(app, page, card);
  await card.click();
  await page.getByRole('heading', { name: 'Packs Details' }).waitFor();
  await detailOf(page, title).waitFor();
  await page.getByRole('button', { name: 'Sticker 1', exact: true }).last().waitFor();
  return opened;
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

// Lighthouse's mobile audit (simulated throttling) of three pages of the web build, in Debian's
// Chromium: its four category scores and its largest contentful paint per page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../e2e/harness';

const auditedPages = ['/', '/packs/1', '/search?q=love'] as const;

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export interface PageAudit {
  readonly page: string;
  /** Each category's score, 0 to 100. */
  readonly scores: Readonly<Record<(typeof categories)[number], number>>;
  readonly largestContentfulPaintMs: number;
}

/** A headless Chromium that Lighthouse drives through its debugging port. */
async function launchChromium(profile: string) {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      // Playwright starts its Chromium the same way: the machines that run this run as root.
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) resolve(Number(listening[1]));
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened:\n${output}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    port,
    close: async () => {
      child.kill();
      await exited;
    },
  };
}

/** Audits each page of the build served at `baseUrl`, one after the other. */
export async function auditPages(baseUrl: string): Promise<PageAudit[]> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kardelia-lighthouse-'));
  const chromium = await launchChromium(profile);
  try {
    const audits: PageAudit[] = [];
    for (const page of auditedPages) {
      const result = await lighthouse(`${baseUrl}${page}`, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${page}`);
      const { lhr } = result;
      const score = (name: (typeof categories)[number]) =>
        Math.round((lhr.categories[name]?.score ?? 0) * 100);
      audits.push({
        page,
        scores: {
          performance: score('performance'),
          accessibility: score('accessibility'),
          'best-practices': score('best-practices'),
          seo: score('seo'),
        },
        largestContentfulPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    }
    return audits;
  } finally {
    await chromium.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

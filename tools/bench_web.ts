// Measures what a phone-sized browser feels of the exported web build: the size of each
// bundle, and the time from navigation to the start menu, to the pack list and to a pack's
// last tile (each move includes the page's slide-in).
// Run `npm run export:web` first. It prints numbers; nothing here passes or fails.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness';

const runs = 5;
const bundles = path.resolve(__dirname, '../dist/_expo/static/js/web');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  for (const file of readdirSync(bundles)) {
    const full = path.join(bundles, file);
    const gzip = gzipSync(readFileSync(full)).length;
    console.log(
      `${file}: ${(statSync(full).size / 1024).toFixed(0)} KiB, ${(gzip / 1024).toFixed(0)} KiB gzipped`,
    );
  }
  const app = await startApp();
  const timings = { menu: [] as number[], packList: [] as number[], pack: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    const started = Date.now();
    const { page } = await app.open('?ads=native:fail=3,banner:nosize,interstitial:fail');
    await page.getByRole('button', { name: 'Sticker' }).waitFor();
    timings.menu.push(Date.now() - started);
    let mark = Date.now();
    await page.getByRole('button', { name: 'Sticker' }).click();
    await page.getByText('Romantic Scenes').waitFor();
    timings.packList.push(Date.now() - mark);
    // Let the slide end, so the tap is not held back by a moving card.
    await page.waitForTimeout(1000);
    mark = Date.now();
    await page.getByRole('button', { name: /^Romantic Scenes, / }).click();
    await page.getByRole('button', { name: 'Sticker 20', exact: true }).waitFor();
    timings.pack.push(Date.now() - mark);
  }
  await app.close();
  for (const [name, values] of Object.entries(timings)) {
    console.log(`${name}: median ${median(values)} ms over ${runs} runs (${values.join(', ')})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// `npm run bench`: exports the app and its two floors with the same flags, then measures all
// three in turns in one phone-sized Chromium with the CPU slowed down, and prints one row per
// figure with the app's ratio to its floor. The rows also go to bench/results.md.
// It measures; nothing here passes or fails.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { buildTarget, repositoryRoot, targetLabels, targetNames } from './builds';
import type { Build, TargetName } from './builds';
import { auditPages } from './lighthouse';
import type { PageAudit } from './lighthouse';
import { measureMaker } from './maker_load';
import type { MakerTimes } from './maker_load';
import { cpuSlowdown, viewport } from './phone';
import { figuresTable, lighthouseTable, modulesTable } from './report';
import { measureApp, measureFloor } from './runs';
import type { AppRun, StartRun } from './runs';
import { fieldFloorDir, measureSearchKeystrokes } from './search_keystrokes';
import type { KeystrokeTimes } from './search_keystrokes';
import { serveCompressed } from './static_host';
import { chromiumPath, serveBuild } from '../e2e/harness';
import type { ServedBuild } from '../e2e/harness';

function runCount(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at >= 0 ? Number(process.argv[at + 1]) : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}

function loadAverage(): string {
  return os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(', ');
}

async function main(): Promise<void> {
  const started = Date.now();
  const runs = runCount();
  const output = mkdtempSync(path.join(os.tmpdir(), 'kardelia-bench-'));
  const servers: ServedBuild[] = [];
  try {
    const builds = {} as Record<TargetName, Build>;
    const served = {} as Record<TargetName, string>;
    for (const name of targetNames) {
      console.log(`Exporting the ${targetLabels[name]} for the web and for Android…`);
      builds[name] = buildTarget(name, output);
      const server = await serveBuild(builds[name].webDir);
      servers.push(server);
      served[name] = server.baseUrl;
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    const floors: Record<'bare' | 'stack', StartRun[]> = { bare: [], stack: [] };
    const app: AppRun[] = [];
    let chromiumVersion: string;
    let searchKeystrokes: { app: KeystrokeTimes; floor: KeystrokeTimes };
    let maker: MakerTimes;
    let loadAtEnd = '';
    // The machine may be shared: its load beside the results says how far to trust them.
    const loadAtStart = loadAverage();
    try {
      for (let run = 0; run < runs; run += 1) {
        console.log(`Run ${run + 1} of ${runs}`);
        // Each run starts with the next target, so that no target always goes first.
        for (let turn = 0; turn < targetNames.length; turn += 1) {
          const name = targetNames[(run + turn) % targetNames.length] ?? 'app';
          if (name === 'app') app.push(await measureApp(browser, served.app));
          else floors[name].push(await measureFloor(browser, served[name], name));
        }
      }
      console.log('Typing on the search page');
      const fieldFloor = await serveBuild(fieldFloorDir);
      servers.push(fieldFloor);
      searchKeystrokes = await measureSearchKeystrokes(browser, served.app, fieldFloor.baseUrl);
      console.log('Opening the sticker maker');
      maker = await measureMaker(browser, served.app, builds.app.webDir, runs);
      chromiumVersion = browser.version();
    } finally {
      await browser.close();
    }
    console.log('Auditing three pages with Lighthouse');
    const compressed = await serveCompressed(builds.app.webDir);
    servers.push(compressed);
    const audits: PageAudit[] = await auditPages(compressed.baseUrl);
    loadAtEnd = loadAverage();
    const measured = { builds, floors, app, searchKeystrokes, maker };
    const cpus = os.cpus();
    const report = [
      '# Benchmark results',
      '',
      `${new Date().toISOString().slice(0, 10)}, ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown CPU'}), ` +
        `Chromium ${chromiumVersion} at ${viewport.width}×${viewport.height} with the CPU slowed ${cpuSlowdown}×, ` +
        `${runs} interleaved runs per target; times are medians (min–max). ` +
        `Load average (1, 5, 15 min): ${loadAtStart} at the first run, ${loadAtEnd} after the last. ` +
        `The benchmark took ${Math.round((Date.now() - started) / 60_000)} min.`,
      '',
      figuresTable(measured),
      '',
      "The app's ten largest first-load modules:",
      '',
      modulesTable(builds.app),
      '',
      "Lighthouse 12.2.3's mobile audit (simulated throttling) of the app's web build, served with gzip as a static host serves it:",
      '',
      lighthouseTable(audits),
      '',
    ].join('\n');
    console.log(`\n${report}`);
    writeFileSync(path.join(repositoryRoot, 'bench/results.md'), report);
  } finally {
    for (const server of servers) await server.close();
    rmSync(output, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The benchmark's rows: one per figure, each with the floors beside the app and its ratio.
import type { Build, TargetName } from './builds';
import type { PageAudit } from './lighthouse';
import { makerRows } from './maker_load';
import type { MakerTimes } from './maker_load';
import { largest } from './module_sizes';
import type { AppRun, StartRun } from './runs';
import type { KeystrokeTimes } from './search_keystrokes';
import { median, percentile, spread } from './stats';
import { testAdDelayMs } from '../src/platform/ads/browser_test_ad';

export interface Measured {
  readonly builds: Readonly<Record<TargetName, Build>>;
  readonly floors: Readonly<Record<'bare' | 'stack', readonly StartRun[]>>;
  readonly app: readonly AppRun[];
  readonly searchKeystrokes: { readonly app: KeystrokeTimes; readonly floor: KeystrokeTimes };
  readonly maker: MakerTimes;
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

function spreadOf(values: readonly number[], unit: (value: number) => string): string {
  const { median: middle, min, max } = spread(values);
  return `${unit(middle)} (${unit(min)}–${unit(max)})`;
}

function verdict(value: number, limit: number): string {
  return value <= limit ? 'met' : 'missed';
}

type Row = [
  figure: string,
  bare: string,
  stack: string,
  app: string,
  ratio: string,
  target: string,
];

function rows(measured: Measured): Row[] {
  const { builds, floors, app, searchKeystrokes } = measured;
  const keystrokeP95 = percentile(searchKeystrokes.app.times, 95);
  const floorKeystrokeP95 = percentile(searchKeystrokes.floor.times, 95);
  const keystrokeRatio = keystrokeP95 / floorKeystrokeP95;
  const column = (pick: (run: AppRun) => number) => app.map(pick);
  const barePaint = floors.bare.map((run) => run.firstPaint);
  const stackPaint = floors.stack.map((run) => run.firstPaint);
  const appPaint = column((run) => run.firstPaint);
  const bareText = floors.bare.map((run) => run.firstText);
  const stackText = floors.stack.map((run) => run.firstText);
  const appText = column((run) => run.firstText);
  const menu = column((run) => run.menu ?? NaN);
  const menuLessAnswer = menu.map((value) => value - testAdDelayMs);
  const firstOpen = column((run) => run.firstOpen);
  const warmOpen = column((run) => run.warmOpen);
  const longestOpenFrame = column((run) => run.firstOpenLongestFrame);
  const longestWarmFrame = column((run) => run.warmOpenLongestFrame);
  const scrollP95 = column((run) => run.scrollP95);
  const scrollOver50 = column((run) => run.scrollFramesOver50);
  const heapGrowth = column((run) => ((run.heapAt60 - run.heapAt20) / run.heapAt20) * 100);

  const gzipRatio = builds.app.firstLoadGzip / builds.stack.firstLoadGzip;
  const paintRatio = median(appPaint) / median(barePaint);
  const textRatio = median(appText) / median(bareText);
  const menuRatio = median(menuLessAnswer) / median(stackText);
  const openRatio = median(firstOpen) / median(warmOpen);
  const hermesRatio = builds.app.hermesBytes / builds.stack.hermesBytes;
  const hermesBareRatio = builds.app.hermesBytes / builds.bare.hermesBytes;
  const none = '–';
  return [
    [
      'first-load JS, gzip',
      bytes(builds.bare.firstLoadGzip),
      bytes(builds.stack.firstLoadGzip),
      bytes(builds.app.firstLoadGzip),
      `${times(gzipRatio)} stack floor`,
      `≤ 0.80× stack floor: ${verdict(gzipRatio, 0.8)}`,
    ],
    [
      'first-load JS, minified',
      bytes(builds.bare.firstLoadBytes),
      bytes(builds.stack.firstLoadBytes),
      bytes(builds.app.firstLoadBytes),
      `${times(builds.app.firstLoadBytes / builds.stack.firstLoadBytes)} stack floor`,
      none,
    ],
    [
      'load → first contentful paint',
      spreadOf(barePaint, ms),
      spreadOf(stackPaint, ms),
      spreadOf(appPaint, ms),
      `${times(paintRatio)} bare floor`,
      `≤ 1.30× bare floor: ${verdict(paintRatio, 1.3)}`,
    ],
    [
      'load → first text settled on screen (the app: its title)',
      spreadOf(bareText, ms),
      spreadOf(stackText, ms),
      spreadOf(appText, ms),
      `${times(textRatio)} bare floor`,
      `≤ 1.30× bare floor: ${verdict(textRatio, 1.3)}`,
    ],
    [
      'load → start menu settled on screen (native ad fails)',
      none,
      none,
      spreadOf(menu, ms),
      none,
      none,
    ],
    [
      `the same less the stand-in ad's ${testAdDelayMs} ms answer`,
      none,
      none,
      spreadOf(menuLessAnswer, ms),
      `${times(menuRatio)} stack floor's first text`,
      `≤ 1.00× stack floor: ${verdict(menuRatio, 1)}`,
    ],
    [
      'pack list scroll, 95th-percentile frame',
      none,
      none,
      spreadOf(scrollP95, ms),
      none,
      `≤ 20 ms: ${verdict(median(scrollP95), 20)}`,
    ],
    [
      'pack list scroll, frames over 50 ms',
      none,
      none,
      spreadOf(scrollOver50, String),
      none,
      `0: ${verdict(Math.max(...scrollOver50), 0)}`,
    ],
    [
      'first open of a pack (tap → its tiles in view settled on screen)',
      none,
      none,
      spreadOf(firstOpen, ms),
      `${times(openRatio)} warm open`,
      `≤ 1.50× warm open: ${verdict(openRatio, 1.5)}`,
    ],
    ['warm open of a pack', none, none, spreadOf(warmOpen, ms), none, none],
    [
      'longest animation frame in a first open',
      none,
      none,
      spreadOf(longestOpenFrame, ms),
      none,
      `≤ 100 ms: ${verdict(Math.max(...longestOpenFrame), 100)}`,
    ],
    [
      'longest animation frame in a warm open',
      none,
      none,
      spreadOf(longestWarmFrame, ms),
      none,
      `≤ 100 ms: ${verdict(Math.max(...longestWarmFrame), 100)}`,
    ],
    [
      'JS heap growth, 20th → 60th pack move',
      none,
      none,
      spreadOf(heapGrowth, (value) => `${value.toFixed(1)}%`),
      none,
      'flat',
    ],
    [
      `search, keystroke → settled results, 95th percentile of ${searchKeystrokes.app.times.length} keys (the bare floor column: a page of a field and a line)`,
      `${floorKeystrokeP95.toFixed(1)} ms (median ${median(searchKeystrokes.floor.times).toFixed(1)} ms)`,
      none,
      `${keystrokeP95.toFixed(1)} ms (median ${median(searchKeystrokes.app.times).toFixed(1)} ms)`,
      `${times(keystrokeRatio)} field floor`,
      `≤ 3.00× field floor: ${verdict(keystrokeRatio, 3)}`,
    ],
    ...(makerRows(measured.maker, none) as Row[]),
    [
      'Android bundle, Hermes bytecode',
      bytes(builds.bare.hermesBytes),
      bytes(builds.stack.hermesBytes),
      bytes(builds.app.hermesBytes),
      `${times(hermesRatio)} stack floor, ${times(hermesBareRatio)} bare floor`,
      none,
    ],
  ];
}

const header: Row = ['figure', 'bare floor', 'stack floor', 'app', 'ratio', 'target'];

function table(lines: readonly (readonly string[])[]): string {
  const [head, ...body] = lines;
  if (!head) return '';
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...body.map(line)].join('\n');
}

export function figuresTable(measured: Measured): string {
  return table([header, ...rows(measured)]);
}

/** The app's ten largest first-load modules, by minified bytes. */
export function modulesTable(build: Build): string {
  const total = build.firstLoadBytes;
  return table([
    ['module', 'minified', 'share'],
    ...largest(build.modules, 10).map(([name, size]) => [
      `\`${name}\``,
      bytes(size),
      `${((size / total) * 100).toFixed(1)}%`,
    ]),
  ]);
}

/** Each audited page's scores and its largest contentful paint. */
export function lighthouseTable(audits: readonly PageAudit[]): string {
  return table([
    ['page', 'performance', 'accessibility', 'best practices', 'SEO', 'largest contentful paint'],
    ...audits.map(({ page, scores, largestContentfulPaintMs }) => [
      `\`${page}\``,
      String(scores.performance),
      String(scores.accessibility),
      String(scores['best-practices']),
      String(scores.seo),
      `${(largestContentfulPaintMs / 1000).toFixed(1)} s`,
    ]),
  ]);
}

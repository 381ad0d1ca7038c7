// Marks read from a browser trace after the measured work: nothing runs in the page for them.
// A mark is the expected display time of the first screenshot in which a box of the page shows
// the pixels it settles on, so it counts what a person would see, pictures included.
import type { CDPSession } from 'playwright-core';
import sharp from 'sharp';

import { viewport } from './phone';

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ts: number;
  readonly args?: {
    readonly data?: { readonly type?: string; readonly documentLoaderURL?: string };
    readonly snapshot?: string;
    readonly expected_display_time?: number;
  };
}

/** A frame as the compositor sent it to the screen, scaled down by the browser. */
export interface Screenshot {
  /** In the trace's clock, in microseconds. */
  readonly at: number;
  readonly jpeg: Buffer;
}

export interface Trace {
  readonly screenshots: readonly Screenshot[];
  /** When the page's own scripts dispatched events of `type`, in the trace's clock. */
  dispatches(type: string): number[];
  /** The start of the navigation to `url`: 0 of the page's `performance.now()`. */
  navigationStart(url: string): number | undefined;
  /** When the page's own code made the user-timing mark `name`, in the trace's clock. */
  userMarks(name: string): number[];
}

/** Where a box of the page is, in CSS pixels of the viewport. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.screenshot',
  'blink.user_timing',
];

/** Records a trace with screenshots while `work` runs; the trace ends after it. */
export async function traceDuring(cdp: CDPSession, work: () => Promise<void>): Promise<Trace> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => events.push(...(chunk.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const screenshots = events
    .filter((event) => event.name === 'Screenshot' && event.args?.snapshot)
    .map((event) => ({
      at: event.args?.expected_display_time ?? event.ts,
      jpeg: Buffer.from(event.args?.snapshot ?? '', 'base64'),
    }))
    .sort((a, b) => a.at - b.at);
  return {
    screenshots,
    dispatches: (type) =>
      events
        .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === type)
        .map((event) => event.ts)
        .sort((a, b) => a - b),
    navigationStart: (url) =>
      events.find(
        (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === url,
      )?.ts,
    userMarks: (name) =>
      events
        .filter((event) => event.name === name && event.cat === 'blink.user_timing')
        .map((event) => event.ts)
        .sort((a, b) => a - b),
  };
}

/** The pixels of `box` in a screenshot, as grey bytes: the box scaled as the screenshot is. */
async function pixelsOf(shot: Screenshot, box: Box): Promise<Buffer> {
  const image = sharp(shot.jpeg);
  const { width = viewport.width, height = viewport.height } = await image.metadata();
  const scale = width / viewport.width;
  // The box cut to the screen: a scroller's box may reach below it.
  const left = Math.min(width - 1, Math.max(0, Math.floor(box.x * scale)));
  const top = Math.min(height - 1, Math.max(0, Math.floor(box.y * scale)));
  const right = Math.min(width, Math.ceil((box.x + box.width) * scale));
  const bottom = Math.min(height, Math.ceil((box.y + box.height) * scale));
  return image
    .extract({
      left,
      top,
      width: Math.max(1, right - left),
      height: Math.max(1, bottom - top),
    })
    .greyscale()
    .raw()
    .toBuffer();
}

// Two JPEG frames of the same pixels crop to the same bytes but for the blocks at the box's
// edges, which the pixels around it change: within this mean difference (of 255) they are one
// look. A box missing one picture of thirty is several times further.
const sameLook = 1.5;

function difference(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return Infinity;
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

/**
 * The display time of the first screenshot from `from` on in which `box` shows what it shows in
 * `settled`, the last screenshot of the measured look; undefined when none after `from` does.
 */
export async function settledAt(
  screenshots: readonly Screenshot[],
  box: Box,
  from: number,
  settled: Screenshot,
): Promise<number | undefined> {
  const look = await pixelsOf(settled, box);
  for (const shot of screenshots) {
    if (shot.at < from || shot.at > settled.at) continue;
    if (difference(await pixelsOf(shot, box), look) <= sameLook) return shot.at;
  }
  return undefined;
}

/** The last screenshot before `until` (the end when not given). */
export function lastScreenshot(
  screenshots: readonly Screenshot[],
  until = Infinity,
): Screenshot | undefined {
  return screenshots.filter((shot) => shot.at < until).at(-1);
}

/** The smallest box around `boxes`, cut to the viewport. */
export function around(boxes: readonly Box[]): Box {
  const inView = boxes.filter((box) => box.y < viewport.height && box.y + box.height > 0);
  const left = Math.min(...inView.map((box) => box.x));
  const top = Math.max(0, Math.min(...inView.map((box) => box.y)));
  const right = Math.max(...inView.map((box) => box.x + box.width));
  const bottom = Math.min(viewport.height, Math.max(...inView.map((box) => box.y + box.height)));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

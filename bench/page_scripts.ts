// What the benchmark runs inside the page. These are strings, so that the page runs exactly
// this and nothing the benchmark's own compiler might add. Nothing runs in the page before its
// own scripts: the start is watched from outside, one frame callback per poll.

export interface FrameProbe {
  /** performance.now() in the frame callback that ran the probe: from navigation. */
  readonly at: number;
  /** The wanted texts the page's root held at that moment, by key. */
  readonly found: readonly string[];
}

/**
 * One poll: waits for the page's next frame and, in its frame callback, says which of the
 * wanted texts the root holds. A text inserted inside a long task is first seen by the frame
 * after that task, which is the earliest frame that can paint it.
 */
export function frameProbe(wanted: Readonly<Record<string, string>>): string {
  return `new Promise((resolve) => requestAnimationFrame(() => {
    const wanted = ${JSON.stringify(wanted)};
    const root = document.getElementById('root');
    const text = root ? root.textContent || '' : '';
    resolve({
      at: performance.now(),
      found: Object.keys(wanted).filter((key) => text.includes(wanted[key])),
    });
  }))`;
}

/** The browser's first contentful paint, from navigation, once it has been recorded. */
export const firstContentfulPaint = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return;
    observer.disconnect();
    resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/**
 * Installed once the start is measured: keeps every long animation frame (the buffered ones
 * too) and the time of the last tap.
 */
export const watchPage = `(() => {
  const longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longFrames.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (error) {}
  window.__bench = { longFrames, tapAt: 0 };
  addEventListener('pointerdown', (event) => { window.__bench.tapAt = event.timeStamp; }, true);
})()`;

export const startFrames = `(() => {
  const frames = [];
  let last = null;
  let running = true;
  const loop = (frameStart) => {
    if (last !== null) frames.push(frameStart - last);
    last = frameStart;
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.__bench.frames = { list: frames, stop: () => { running = false; } };
})()`;

export const stopFrames = `(() => {
  window.__bench.frames.stop();
  return window.__bench.frames.list;
})()`;

/**
 * Resolves with the start of the frame after the `total` tiles of the newest pack page have
 * their images loaded and decoded, and the time of the tap that opened it.
 */
export function tilesDecoded(total: number): string {
  return `(async () => {
    const total = ${total};
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const images = () => {
      const found = [];
      for (let k = 1; k <= total; k += 1) {
        // A tile is named by its number and caption: "Sticker 4: Beach date".
        const tiles = document.querySelectorAll('[aria-label^="Sticker ' + k + ':"]');
        const image = tiles.length > 0 ? tiles[tiles.length - 1].querySelector('img') : null;
        if (!image || !image.complete || image.naturalWidth === 0) return null;
        found.push(image);
      }
      return found;
    };
    const deadline = performance.now() + 30000;
    while (performance.now() < deadline) {
      const found = images();
      if (found) {
        await Promise.all(found.map((image) => image.decode().catch(() => undefined)));
        return { tapAt: window.__bench.tapAt, decodedAt: await frame() };
      }
      await frame();
    }
    throw new Error('The pack page never showed its ' + total + ' tiles');
  })()`;
}

/** The longest animation frame that started between the two times, 0 when none was long. */
export function longestFrameBetween(from: number, to: number): string {
  return `(() => window.__bench.longFrames
    .filter((frame) => frame.start >= ${from} && frame.start <= ${to})
    .reduce((longest, frame) => Math.max(longest, frame.duration), 0))()`;
}

export const scrollListToTop = `(() => {
  document.querySelector('[data-testid="pack-list"]').scrollTo(0, 0);
})()`;

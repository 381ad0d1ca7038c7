// What the benchmark runs inside the page. These are strings, so that the page runs exactly
// this and nothing the benchmark's own compiler might add.

/**
 * Installed before the page's own scripts: records, for each wanted text, the start of the
 * frame that first paints it, and keeps every long animation frame and the last tap's time.
 */
export function markScript(wanted: Readonly<Record<string, string>>): string {
  return `(() => {
    const wanted = ${JSON.stringify(wanted)};
    const marks = {};
    const pending = new Set(Object.keys(wanted));
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const text = root ? root.textContent || '' : '';
      for (const key of [...pending]) {
        if (!text.includes(wanted[key])) continue;
        pending.delete(key);
        requestAnimationFrame((frameStart) => { marks[key] = frameStart; });
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    const longFrames = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longFrames.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch (error) {}
    window.__bench = { marks, longFrames, tapAt: 0 };
    addEventListener('pointerdown', (event) => { window.__bench.tapAt = event.timeStamp; }, true);
  })()`;
}

export const marksOf = '(() => window.__bench.marks)()';

export function marksReady(keys: readonly string[]): string {
  return `(() => ${JSON.stringify(keys)}.every((key) => key in window.__bench.marks))()`;
}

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
        const tiles = document.querySelectorAll('[aria-label="Sticker ' + k + '"]');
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

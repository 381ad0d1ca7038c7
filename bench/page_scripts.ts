// What the benchmark runs inside the page, and only between its measures: reads of the entries
// the browser kept, and the frame loop of the list's scroll. These are strings, so that the page
// runs exactly this and nothing the benchmark's own compiler might add.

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
 * The box of the first line of text that reads exactly `text`: the text's own line, not its
 * element's box, which a flex layout may stretch over the whole window.
 */
export function inkOfText(text: string): string {
  return `(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== ${JSON.stringify(text)}) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      if (width > 0 && height > 0) return { x, y, width, height };
    }
    return null;
  })()`;
}

/** A long animation frame, in the page's clock. */
export interface LongFrame {
  readonly start: number;
  readonly duration: number;
}

/**
 * The long animation frames the browser has kept since `from` (its buffer holds the first 200
 * of a page), read through a buffered observer after the measure.
 */
export function longFramesSince(from: number): string {
  return `new Promise((resolve) => {
    const frames = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= ${from}) frames.push({ start: entry.startTime, duration: entry.duration });
      }
    });
    observer.observe({ type: 'long-animation-frame', buffered: true });
    // The buffered entries come in the observer's first call, a task after it starts.
    setTimeout(() => { observer.disconnect(); resolve(frames); }, 100);
  })`;
}

/** The scroll's frames are timed from inside: a frame callback each, kept until stopFrames. */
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
  window.__benchFrames = { list: frames, stop: () => { running = false; } };
})()`;

export const stopFrames = `(() => {
  window.__benchFrames.stop();
  return window.__benchFrames.list;
})()`;

export const scrollListToTop = `(() => {
  document.querySelector('[data-testid="pack-list"]').scrollTo(0, 0);
})()`;

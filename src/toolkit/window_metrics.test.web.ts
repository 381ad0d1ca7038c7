/*
 * Checks both answers of startWindowMetrics against a real document head: a frame of the window's
 * size with zero insets, or null once the viewport asks for cover.
 */
import { startWindowMetrics } from './window_metrics';

/**
 * Replaces the whole head, so call it before startWindowMetrics, which reads the tag when called.
 */
function setViewport(content: string): void {
  document.head.innerHTML = `<meta name="viewport" content="${content}" />`;
}

describe('startWindowMetrics in a browser', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('gives the window with no insets to a page that stays clear of the cutouts', () => {
    setViewport('width=device-width, initial-scale=1');
    expect(startWindowMetrics()).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  it('leaves the insets to be measured on a page that extends under the cutouts', () => {
    setViewport('width=device-width, viewport-fit=cover');
    expect(startWindowMetrics()).toBeNull();
  });
});

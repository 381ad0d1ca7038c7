import type { Metrics } from 'react-native-safe-area-context';

const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's size and insets before anything is drawn. A page that does not ask to extend
 * under the display's cutouts (no `viewport-fit=cover`) has no insets, so the app draws at
 * once instead of waiting a render for the provider to measure them; one that asks is measured.
 */
export function startWindowMetrics(): Metrics | null {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  if (/viewport-fit\s*=\s*cover/i.test(viewport)) return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: zeroInsets,
  };
}

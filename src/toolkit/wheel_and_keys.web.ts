import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// What one wheel "line" is worth in pixels, for the rare wheel that counts in them.
const lineHeight = 16;

/**
 * The wheel or a trackpad over `area` goes to `onWheel` as pixels (up is negative) instead of
 * scrolling the page under it; a key pressed while `area` has the focus goes to `onKey`, which
 * says whether it used it. Fingers on `area` are the page's alone: a phone's browser neither
 * scrolls nor zooms the page under them, nor cancels their touches to do so.
 */
export function useWheelAndKeys(
  area: RefObject<View | null>,
  onWheel: (deltaY: number) => void,
  onKey: (key: string) => boolean,
): void {
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const wheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE;
      onWheel(lines ? event.deltaY * lineHeight : event.deltaY);
    };
    const key = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // An arrow that moves the photo does not scroll the page too.
      if (onKey(event.key)) event.preventDefault();
    };
    // Not passive: the page must not scroll while the wheel zooms.
    element.addEventListener('wheel', wheel, { passive: false });
    // Nor may a phone's browser take fingers on it to scroll or zoom the page: it would cancel them.
    element.style.setProperty('touch-action', 'none');
    element.addEventListener('keydown', key);
    return () => {
      element.removeEventListener('wheel', wheel);
      element.removeEventListener('keydown', key);
      element.style.removeProperty('touch-action');
    };
  }, [area, onWheel, onKey]);
}

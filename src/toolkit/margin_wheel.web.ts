import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// What one wheel "line" and "page" are worth in pixels, for the rare wheel that counts in them.
const lineHeight = 16;

/** How far the wheel asks to move, in pixels. */
function wheelDelta(event: WheelEvent, pageSize: number): { x: number; y: number } {
  const scale =
    event.deltaMode === WheelEvent.DOM_DELTA_LINE
      ? lineHeight
      : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
        ? pageSize
        : 1;
  return { x: event.deltaX * scale, y: event.deltaY * scale };
}

function canScroll(element: Element, delta: { x: number; y: number }): boolean {
  const style = getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (delta.y !== 0 && scrolls(style.overflowY) && element.scrollHeight > element.clientHeight) ||
    (delta.x !== 0 && scrolls(style.overflowX) && element.scrollWidth > element.clientWidth)
  );
}

/**
 * A wheel or trackpad over the window's margins beside the column scrolls what the column shows
 * at the same height, as if the pointer were over it: in a wide window the margins are most of
 * the window.
 */
export function useMarginWheel(column: RefObject<View | null>): void {
  useEffect(() => {
    const onWheel = (event: WheelEvent) => {
      const element = column.current as unknown as HTMLElement | null;
      if (!element || event.defaultPrevented || element.contains(event.target as Node)) return;
      const box = element.getBoundingClientRect();
      if (event.clientY < box.top || event.clientY >= box.bottom) return;
      const delta = wheelDelta(event, box.height);
      let target = document.elementFromPoint(box.left + box.width / 2, event.clientY);
      for (; target && element.contains(target); target = target.parentElement) {
        if (canScroll(target, delta)) {
          event.preventDefault();
          target.scrollBy({ left: delta.x, top: delta.y });
          return;
        }
      }
    };
    window.addEventListener('wheel', onWheel, { passive: false });
    return () => window.removeEventListener('wheel', onWheel);
  }, [column]);
}

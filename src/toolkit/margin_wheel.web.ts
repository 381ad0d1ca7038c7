import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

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

// Marks a row that a vertical wheel moves across.
const acrossMark = 'data-wheel-across';

/**
 * Moves a row that scrolls only across by a wheel turned mostly up or down; false where the
 * row has no room that way (at its end the wheel goes on to what lies around it).
 */
function scrollAcross(row: Element, delta: { x: number; y: number }): boolean {
  if (Math.abs(delta.y) <= Math.abs(delta.x) || row.scrollHeight > row.clientHeight) return false;
  const room = delta.y > 0 ? row.scrollWidth - row.clientWidth - row.scrollLeft : row.scrollLeft;
  if (room < 1) return false;
  row.scrollBy({ left: delta.y });
  return true;
}

/**
 * A ref for a row that scrolls across (chips): a mouse wheel, which turns only up and down,
 * moves it across, as on a desktop one expects. A finger drags it as before.
 */
export function wheelAcross(row: ScrollView | null): (() => void) | undefined {
  const element = row as unknown as HTMLElement | null;
  if (!element) return undefined;
  const onWheel = (event: WheelEvent) => {
    // Ctrl with the wheel zooms the browser.
    if (event.defaultPrevented || event.ctrlKey) return;
    if (scrollAcross(element, wheelDelta(event, element.clientWidth))) event.preventDefault();
  };
  element.setAttribute(acrossMark, '');
  // Not passive: the page must not scroll while the row moves.
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('wheel', onWheel);
    element.removeAttribute(acrossMark);
  };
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
        if (target.hasAttribute(acrossMark) && scrollAcross(target, delta)) {
          event.preventDefault();
          return;
        }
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

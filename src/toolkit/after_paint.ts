import { useCallback, useEffect, useRef } from 'react';

/** Runs `task` once the frame being drawn has been painted; returns what cancels it. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the paint; a timer set from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * What runs a task after the paint, for work that should not hold a frame the user waits for
 * and of which only the latest counts: a later task replaces one still waiting, and leaving
 * the tree drops it.
 */
export function useLatestAfterPaint(): (task: () => void) => void {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback((task: () => void) => {
    cancel.current?.();
    cancel.current = afterPaint(() => {
      cancel.current = null;
      task();
    });
  }, []);
}

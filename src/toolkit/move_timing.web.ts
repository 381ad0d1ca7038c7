import { afterPaint } from './after_paint';

// A browser handles a tap's events and its click in one task, so a move made there mounts the
// new card before the pressed look is painted, and both land in one long frame. Made after the
// paint, the card's mount has a frame of its own.
export const whenMoveRuns: (move: () => void) => () => void = afterPaint;

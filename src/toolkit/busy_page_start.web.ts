import type { StartAt } from './screen_state';

// In a browser the page's first frame (its layout and the first paint of its images) is the
// long one; its state's work (the analytics line, the ad request, the pack's data) waits for it.
export const busyPageStart: StartAt = 'afterPaint';

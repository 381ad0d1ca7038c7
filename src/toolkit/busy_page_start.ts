import type { StartAt } from './screen_state';

/** When the state of a page that draws many images starts. */
export const busyPageStart: StartAt = 'afterCommit';

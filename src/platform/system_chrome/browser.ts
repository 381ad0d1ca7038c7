import type { SystemChrome } from './types';

/** A browser page has no status bar and cannot lock its orientation: both requests do nothing. */
export const pageChrome: SystemChrome = {
  setStatusBarStyle: () => {},
  setPreferredOrientations: async () => {},
};

import type * as Handoff from './handoff';

let loading: Promise<typeof Handoff> | null = null;

/**
 * The handoff's code, with its codec and failures, loaded once, on its first use: the start
 * screen never hands a pack over, and the pages that do share this one chunk with the
 * browser's host side. A failed load is tried again on the next use.
 */
export function loadHandoff(): Promise<typeof Handoff> {
  loading ??= import('./browser_handoff').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

import type * as Handoff from './handoff';

/**
 * The handoff's code, evaluated on its first use. Metro's Android bundle holds every module, so
 * a require here is as lazy as an import, and jest runs it as it is.
 */
export function loadHandoff(): Promise<typeof Handoff> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose
  return Promise.resolve(require('./handoff') as typeof Handoff);
}

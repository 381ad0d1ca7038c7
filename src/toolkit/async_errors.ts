import type { Console } from '../platform/console/types';

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs work that nobody waits for. A failure ends that piece of work and is written to the
 * console; the app goes on.
 */
export function unawaited(work: Promise<unknown>, console: Console): void {
  work.catch((error: unknown) => console.log(`Unhandled error: ${describeError(error)}`));
}

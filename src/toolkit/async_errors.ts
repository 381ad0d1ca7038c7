import { describeError } from '../base/errors';
import type { Console } from '../platform/console/types';

/**
 * Runs work that nobody waits for. A failure ends that piece of work and is written to the
 * console; the app goes on.
 */
export function unawaited(work: Promise<unknown>, console: Console): void {
  work.catch((error: unknown) => console.log(`Unhandled error: ${describeError(error)}`));
}

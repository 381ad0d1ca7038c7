import { describeError } from '../base/errors';
import type { Console } from '../platform/console/types';

/** The top-level handler's line for a failure that nothing else handled. */
export function logUnhandled(error: unknown, console: Console): void {
  console.log(`Unhandled error: ${describeError(error)}`);
}

/**
 * Runs work that nobody waits for. A failure ends that piece of work and is written to the
 * console; the app goes on.
 */
export function unawaited(work: Promise<unknown>, console: Console): void {
  work.catch((error: unknown) => logUnhandled(error, console));
}

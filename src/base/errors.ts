/** What is said of a failure whose own text form fails. */
export const undescribableFailure = 'A failure that cannot describe itself';

/**
 * The text of anything thrown: an Error's message, any other value as a string. Never throws,
 * even for a value whose message or text form throws.
 */
export function describeError(error: unknown): string {
  try {
    return error instanceof Error ? String(error.message) : String(error);
  } catch {
    return undescribableFailure;
  }
}

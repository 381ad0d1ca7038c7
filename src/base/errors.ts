/** The text of anything thrown: an Error's message, any other value as a string. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

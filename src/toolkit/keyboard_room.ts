/**
 * The height of the window that a focused field's on-screen keyboard leaves in view. On Android
 * the pages read the window's own size, which the keyboard does not change.
 */
export function heightAboveKeyboard(windowHeight: number): number {
  return windowHeight;
}

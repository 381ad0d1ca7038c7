// On Android the pages read the window's own size, which the keyboard does not change, and
// their pictures are files of the app's own: nothing here waits for a keyboard.

/** How long a focused field's on-screen keyboard takes to come up. */
export const keyboardRiseMs = 1000;

/** Whether an on-screen keyboard covers part of the window now. */
export function keyboardShown(): boolean {
  return false;
}

/** The height of the window that a focused field's on-screen keyboard leaves in view. */
export function heightAboveKeyboard(windowHeight: number): number {
  return windowHeight;
}

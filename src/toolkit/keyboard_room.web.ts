// A phone's keyboard covers about the lower 40% of a portrait screen.
const shareAboveKeyboard = 0.6;

/** How long a focused field's on-screen keyboard takes to come up, its slide included. */
export const keyboardRiseMs = 1000;

/** Whether an on-screen keyboard covers part of the window now: the browser shows less of it. */
export function keyboardShown(): boolean {
  const seen = window.visualViewport?.height ?? window.innerHeight;
  return seen < window.innerHeight * 0.85;
}

/**
 * The height of the window that a focused field's on-screen keyboard leaves in view. The pages
 * read the part the browser shows, which is that once the keyboard is up; until then, on a touch
 * screen, the share above where it will come. A window with a pointer has no such keyboard.
 */
export function heightAboveKeyboard(windowHeight: number): number {
  const touch = window.matchMedia('(pointer: coarse)').matches;
  return touch && !keyboardShown() ? windowHeight * shareAboveKeyboard : windowHeight;
}

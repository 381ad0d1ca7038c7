// A phone's keyboard covers about the lower 40% of a portrait screen.
const shareAboveKeyboard = 0.6;

/**
 * The height of the window that a focused field's on-screen keyboard leaves in view: the visual
 * viewport once the keyboard is up, and on a touch screen no more than the share above where it
 * will be, since it may still be on its way. A window with a pointer has no such keyboard.
 */
export function heightAboveKeyboard(windowHeight: number): number {
  const seen = Math.min(windowHeight, window.visualViewport?.height ?? windowHeight);
  const touch = window.matchMedia('(pointer: coarse)').matches;
  return touch ? Math.min(seen, windowHeight * shareAboveKeyboard) : seen;
}

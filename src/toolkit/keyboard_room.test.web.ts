/*
 * Checks, by faking the browser's pointer type and visual viewport, how much height counts as in
 * view for a focused field and whether a keyboard counts as up.
 */
import { heightAboveKeyboard, keyboardShown } from './keyboard_room';

/** A window of jsdom's 768 px height whose browser shows `shownHeight` of it. */
function screenWith(pointer: 'coarse' | 'fine', shownHeight: number | undefined): void {
  // Configurable, since each row defines the property again on the same window.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: query === `(pointer: ${pointer})` }),
  });
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: shownHeight === undefined ? undefined : { height: shownHeight },
  });
}

describe('the room an on-screen keyboard leaves', () => {
  it.each([
    ['a window with a pointer: all of it', 'fine', 768, 768, false],
    ['a touch screen before its keyboard is up: the share above it', 'coarse', 768, 460.8, false],
    [
      'a touch screen without a visual viewport: the share above it',
      'coarse',
      undefined,
      460.8,
      false,
    ],
    [
      'a touch screen whose keyboard is up: what the pages read, the part shown',
      'coarse',
      400,
      400,
      true,
    ],
  ] as const)('%s', (_, pointer, shownHeight, expected, shown) => {
    screenWith(pointer, shownHeight);
    // With 400 of 768 px shown, 400 is below 0.85 × 768 = 652.8: the keyboard counts as up, and
    // the height is not cut to 0.6 again.
    expect(keyboardShown()).toBe(shown);
    // The pages read the height the browser shows.
    expect(heightAboveKeyboard(shownHeight ?? 768)).toBeCloseTo(expected);
  });
});

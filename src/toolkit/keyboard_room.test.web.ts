import { heightAboveKeyboard } from './keyboard_room';

function screenWith(pointer: 'coarse' | 'fine', visualHeight: number | undefined): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: query === `(pointer: ${pointer})` }),
  });
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: visualHeight === undefined ? undefined : { height: visualHeight },
  });
}

describe('the height a focused field leaves in view', () => {
  it.each([
    ['a window with a pointer: all of it', 'fine', 915, 915],
    ['a touch screen before its keyboard is up: the share above it', 'coarse', 915, 549],
    ['a touch screen whose keyboard is up: the visual viewport', 'coarse', 400, 400],
    [
      'a touch screen without a visual viewport: the share above the keyboard',
      'coarse',
      undefined,
      549,
    ],
  ] as const)('%s', (_, pointer, visualHeight, expected) => {
    screenWith(pointer, visualHeight);
    expect(heightAboveKeyboard(915)).toBeCloseTo(expected);
  });
});

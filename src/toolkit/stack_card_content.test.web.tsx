/*
 * Renders stack cards and follows the style element that sizes the document: it appears only with
 * touch points, follows window resizes while a card is mounted, and keeps its last value
 * afterwards.
 */
import { render } from '@testing-library/react';

import { CardContent } from './stack_card_content';

const layout = { width: 412, height: 915 };
const fix = () => document.getElementById('__react-navigation-stack-mobile-chrome-viewport-fix');

function cards(count: number) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <CardContent key={i} enabled layout={layout} testID={`card ${i}`} />
      ))}
    </>
  );
}

function withTouchPoints(points: number) {
  // `configurable` lets later calls define the property again.
  Object.defineProperty(navigator, 'maxTouchPoints', { value: points, configurable: true });
}

afterEach(() => {
  // The style element stays in the document after the last card has gone, so it is removed here
  // before the next test looks for it.
  fix()?.remove();
  withTouchPoints(0);
});

describe("a stack card's content view in a browser", () => {
  it('on a touch screen sizes the document by the inner height while a card is there', () => {
    withTouchPoints(5);
    Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
    const shown = render(cards(1));
    expect(fix()?.textContent).toBe(
      ':root { --vh: 9.15px; }\nbody { height: calc(var(--vh, 1vh) * 100); }',
    );

    // A second card, and the first one's leaving, keep the one fix.
    shown.rerender(cards(2));
    // Keys are indexes, so this unmounts `card 1`; the count falls from 2 to 1 and the resize
    // listener stays.
    shown.rerender(cards(1));
    expect(document.querySelectorAll('style[id$="viewport-fix"]')).toHaveLength(1);
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(fix()?.textContent).toContain('--vh: 8px;');

    // With the last card the fix stops following the window.
    shown.unmount();
    Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true });
    window.dispatchEvent(new Event('resize'));
    // A listener still running would have written 7px for the height of 700.
    expect(fix()?.textContent).toContain('--vh: 8px;');
  });

  it('without a touch screen leaves the document alone', () => {
    render(cards(1));
    expect(fix()).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react';

import { PageStack } from './navigation';
import { pageChain } from '../../test/page_chain';

// In a browser a tap's move waits for the paint of the tap's frame; what a move keeps
// (one page per double tap, nothing left behind by a stack that goes) holds here as well.

const chain = pageChain(['A', 'B']);
const { press } = chain;

/** Lets the frames of a move's slide run to its end. */
function slide() {
  act(() => jest.advanceTimersByTime(1000));
}

// jsdom has no layout: the stack's frame keeps the size it starts with.
class NoResizes {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeAll(() => {
  globalThis.ResizeObserver ??= NoResizes;
});

beforeEach(() => {
  jest.useFakeTimers();
  chain.forget();
});
afterEach(() => jest.useRealTimers());

describe('moves between pages in a browser', () => {
  it('a double tap opens one page', () => {
    render(<PageStack home={{ name: 'A' }} pages={chain.pages} title="Test" />);
    press('A', (navigator) => {
      navigator.push({ name: 'B' });
      navigator.push({ name: 'B' });
    });
    slide();
    expect(screen.getAllByText('page B')).toHaveLength(1);
  });

  it('a stack that goes before its move has run leaves nothing waiting', () => {
    const shown = render(<PageStack home={{ name: 'A' }} pages={chain.pages} title="Test" />);
    press('A', (navigator) => navigator.push({ name: 'B' }));
    shown.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

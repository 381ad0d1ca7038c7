import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageStack } from './navigation';
import type { Navigator, PageRegistration } from './navigation';
import { useNavigator } from './navigator';

// In a browser a tap's move waits for the paint of the tap's frame; what a move keeps
// (one page per double tap, nothing left behind by a stack that goes) holds here as well.

const navigators = new Map<string, Navigator>();

function chainPage(name: string) {
  return function ChainPage() {
    const navigator = useNavigator();
    useEffect(() => {
      navigators.set(name, navigator);
    }, [navigator]);
    return <Text>{`page ${name}`}</Text>;
  };
}

const chain: Record<string, PageRegistration> = {
  A: { component: chainPage('A') },
  B: { component: chainPage('B') },
};

function press(page: string, move: (navigator: Navigator) => void) {
  const navigator = navigators.get(page);
  if (!navigator) throw new Error(`page ${page} was never shown`);
  act(() => move(navigator));
}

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
  navigators.clear();
});
afterEach(() => jest.useRealTimers());

describe('moves between pages in a browser', () => {
  it('a double tap opens one page', () => {
    render(<PageStack home={{ name: 'A' }} pages={chain} title="Test" />);
    press('A', (navigator) => {
      navigator.push({ name: 'B' });
      navigator.push({ name: 'B' });
    });
    slide();
    expect(screen.getAllByText('page B')).toHaveLength(1);
  });

  it('a stack that goes before its move has run leaves nothing waiting', () => {
    const shown = render(<PageStack home={{ name: 'A' }} pages={chain} title="Test" />);
    press('A', (navigator) => navigator.push({ name: 'B' }));
    shown.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { PageStack } from './navigation';
import type { PageRegistration } from './navigation';
import { useAskBeforeLeaving, useNavigator, useRefuseBack } from './navigator';
import { pressAndroidBack } from '../../test/android_back';
import { pageChain } from '../../test/page_chain';

function Button(props: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress}>
      <Text>{props.label}</Text>
    </Pressable>
  );
}

function First() {
  const navigator = useNavigator();
  return (
    <>
      <Button label="open list" onPress={() => navigator.push({ name: 'List' })} />
      <Button label="open asking" onPress={() => navigator.push({ name: 'Asking' })} />
    </>
  );
}

function List() {
  const navigator = useNavigator();
  useRefuseBack();
  return (
    <>
      <Text>the list</Text>
      {/* The back gesture ends in the same pop action. */}
      <Button label="pop" onPress={() => navigator.pop()} />
      <Button label="replace" onPress={() => navigator.replace({ name: 'Other' })} />
      <Button label="open other" onPress={() => navigator.push({ name: 'Other' })} />
    </>
  );
}

function Other() {
  return <Text>the other page</Text>;
}

/** The asks its back moves have made, each waiting for its answer. */
const asked: (() => void)[] = [];
const askFirst = (leave: () => void) => {
  asked.push(leave);
};

function Asking() {
  const navigator = useNavigator();
  useAskBeforeLeaving(askFirst);
  return (
    <>
      <Text>the asking page</Text>
      <Button label="pop" onPress={() => navigator.pop()} />
    </>
  );
}

const pages: Record<string, PageRegistration> = {
  First: { component: First },
  List: { component: List, refusesBack: true },
  Other: { component: Other },
  Asking: { component: Asking },
};

/** Lets the slide that a move started run to its end. */
function slide() {
  act(() => jest.advanceTimersByTime(1000));
}

// The slides run on jest's clock, which each test moves on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page that refuses back navigation', () => {
  it('stays in place on a pop and on the Android back button, and can still be replaced', () => {
    render(<PageStack home={{ name: 'First' }} pages={pages} title="Test" />);
    fireEvent.press(screen.getByText('open list'));
    slide();
    fireEvent.press(screen.getByText('pop'));
    expect(pressAndroidBack()).toBe(false);
    slide();
    expect(screen.getByText('the list')).toBeVisible();
    fireEvent.press(screen.getByText('replace'));
    slide();
    expect(screen.getByText('the other page')).toBeVisible();
  });

  it('lets the Android back button leave a page opened above it, and refuses it once back', () => {
    render(<PageStack home={{ name: 'List' }} pages={pages} title="Test" />);
    fireEvent.press(screen.getByText('open other'));
    slide();
    expect(pressAndroidBack()).toBe(false);
    slide();
    expect(screen.queryByText('the other page')).toBeNull();
    expect(pressAndroidBack()).toBe(false);
    slide();
    expect(screen.getByText('the list')).toBeVisible();
  });

  it('keeps the app open on the Android back button when it is the only page', () => {
    render(<PageStack home={{ name: 'List' }} pages={pages} title="Test" />);
    expect(pressAndroidBack()).toBe(false);
    expect(screen.getByText('the list')).toBeVisible();
  });
});

/** The chain A → B → C; its pages' presses end in the navigators they hand over. */
const chain = pageChain(['A', 'B', 'C']);
const { press } = chain;

function shownPage(): string {
  const shown = screen.queryAllByText(/^page [ABC]$/);
  return shown.map((text) => String(text.props.children)).join(', ');
}

describe('presses while a page slides', () => {
  beforeEach(() => {
    chain.forget();
    render(<PageStack home={{ name: 'A' }} pages={chain.pages} title="Test" />);
  });

  it('a double tap opens one page: one back step returns', () => {
    press('A', (navigator) => {
      navigator.push({ name: 'B' });
      navigator.push({ name: 'B' });
    });
    slide();
    expect(shownPage()).toBe('page B');
    press('B', (navigator) => navigator.pop());
    slide();
    expect(shownPage()).toBe('page A');
  });

  it('the page sliding in acts on no press until it has arrived, then it does', () => {
    press('A', (navigator) => navigator.push({ name: 'B' }));
    press('B', (navigator) => navigator.push({ name: 'C' }));
    slide();
    expect(shownPage()).toBe('page B');
    press('B', (navigator) => navigator.push({ name: 'C' }));
    slide();
    expect(shownPage()).toBe('page C');
  });

  it('a stack that goes away mid-slide leaves no timer behind', () => {
    press('A', (navigator) => navigator.push({ name: 'B' }));
    screen.unmount();
    // What the slide itself had under way ends within a few frames.
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the page that was left acts on no press, also once the slide has ended', () => {
    press('A', (navigator) => navigator.push({ name: 'B' }));
    slide();
    press('A', (navigator) => navigator.replace({ name: 'C' }));
    slide();
    expect(shownPage()).toBe('page B');
  });
});

describe('a page beneath a move', () => {
  it('is not drawn again when a page opens above it, nor when that page leaves', () => {
    let draws = 0;
    const drawn = () => {
      draws += 1;
    };
    function Beneath() {
      chain.useLink('A');
      useRefuseBack();
      return (
        <Profiler id="beneath" onRender={drawn}>
          <Text>page A</Text>
        </Profiler>
      );
    }
    render(
      <PageStack
        home={{ name: 'A' }}
        pages={{ ...chain.pages, A: { component: Beneath } }}
        title="Test"
      />,
    );
    const drawsBefore = draws;
    press('A', (navigator) => navigator.push({ name: 'B' }));
    slide();
    press('B', (navigator) => navigator.pop());
    slide();
    expect(shownPage()).toBe('page A');
    expect(draws).toBe(drawsBefore);
  });
});

describe('a page that a move opens', () => {
  // Its card comes first and the page draws in a pass after it: what it sets up, it sets up
  // once per visit, and the page beneath stays as it was.
  it('is set up once per visit and shows in its card, above the page beneath', () => {
    const setUps: string[] = [];
    const counted = (name: string) =>
      function CountedPage() {
        const navigator = useNavigator();
        chain.useLink(name);
        useEffect(() => {
          setUps.push(name);
        }, [navigator]);
        return <Text>{`page ${name}`}</Text>;
      };
    render(
      <PageStack
        home={{ name: 'A' }}
        pages={{ A: { component: counted('A') }, B: { component: counted('B') } }}
        title="Test"
      />,
    );
    press('A', (navigator) => navigator.push({ name: 'B' }));
    slide();
    expect(screen.getByText('page B')).toBeVisible();
    press('B', (navigator) => navigator.pop());
    slide();
    press('A', (navigator) => navigator.push({ name: 'B' }));
    slide();

    expect(screen.getByText('page B')).toBeVisible();
    expect(setUps).toEqual(['A', 'B', 'B']);
  });
});

describe('a page that asks before it is left', () => {
  it.each([
    ['a pop', () => fireEvent.press(screen.getByText('pop'))],
    ['the Android back button', () => expect(pressAndroidBack()).toBe(false)],
  ])('stays on %s until its answer lets it go', (_, goBack) => {
    asked.length = 0;
    render(<PageStack home={{ name: 'First' }} pages={pages} title="Test" />);
    fireEvent.press(screen.getByText('open asking'));
    slide();
    goBack();
    slide();
    expect(asked).toHaveLength(1);
    expect(screen.getByText('the asking page')).toBeOnTheScreen();
    act(() => asked[0]!());
    slide();
    expect(screen.queryByText('the asking page')).toBeNull();
    expect(asked).toHaveLength(1);
  });
});

/*
 * Drives `useScreenState` with a counter state that records when it is initialised and disposed.
 * The component puts each state it creates into an array held by the test, so states made for
 * renders that React threw away can be checked too. The shared cases run with the default start
 * and with 'commit'; the later groups cover when 'commit' starts compared with 'afterCommit', and
 * the wait for the first paint.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, act, createElement, use, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './screen_state';
import type { StartAt } from './screen_state';
import { discardingMounts, mountThroughDiscardedRenders } from '../../test/discarded_renders';

// The scheduler's mock build holds queued work until it is flushed, so React's concurrent work
// does not run on by itself.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));

/**
 * The count goes from 0 to 1 in `initState`, so 'count 1' on screen shows both that the state
 * started and that its `setState` re-rendered the component.
 */
class CounterState extends ScreenState {
  count = 0;
  readonly events: string[] = [];

  override initState(): void {
    this.events.push(`init at ${this.count}`);
    this.setState(() => {
      this.count = 1;
    });
  }

  override dispose(): void {
    this.events.push('dispose');
  }

  increment(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

/** Records each state it was given and, per render, what its state had done by then. */
function Counter({
  states,
  renders = [],
  startAt,
}: {
  states: CounterState[];
  renders?: string[];
  startAt?: StartAt | undefined;
}) {
  // React keeps the first state of a mounted component, so the array grows with each new mount
  // attempt and not with a re-render.
  const state = useScreenState(() => {
    const created = new CounterState();
    states.push(created);
    return created;
  }, startAt);
  renders.push(`render after ${state.events.length} events`);
  return <Text>{`count ${state.count}`}</Text>;
}

// `undefined` selects the default, 'afterCommit'. With 'commit' the passive effect calls `start` a
// second time, which the phase check turns into nothing.
describe.each<StartAt | undefined>([undefined, 'commit'])(
  'useScreenState, started at %s',
  (startAt) => {
    it('initialises once after the first commit, re-renders on setState, disposes once on unmount', () => {
      const states: CounterState[] = [];
      const renders: string[] = [];
      const view = render(<Counter states={states} renders={renders} startAt={startAt} />);
      // Effects run after rendering, so the first render must see a state with no events yet.
      expect(renders[0]).toBe('render after 0 events');
      expect(screen.getByText('count 1')).toBeTruthy();
      const [state] = states;
      act(() => state!.increment());
      expect(screen.getByText('count 2')).toBeTruthy();
      view.rerender(<Counter states={states} startAt={startAt} />);
      expect(states).toHaveLength(1);
      view.unmount();
      expect(state!.events).toEqual(['init at 0', 'dispose']);
      expect(state!.mounted).toBe(false);
    });

    it.each(discardingMounts)(
      'through %s, starts only the state of the committed render, never a discarded one',
      async (way) => {
        const states: CounterState[] = [];
        const renderer = await mountThroughDiscardedRenders(
          (wrap) => createElement(wrap(() => <Counter states={states} startAt={startAt} />)),
          way,
        );
        // More than one state proves that a render was really discarded; without that the next
        // check would say nothing.
        expect(states.length).toBeGreaterThan(1);
        expect(states.filter((state) => state.events.length > 0)).toHaveLength(1);
        act(() => renderer.unmount());
        // The events of all states are joined, so a discarded state that had started or been
        // disposed would add entries here.
        expect(states.flatMap((state) => state.events)).toEqual(['init at 0', 'dispose']);
      },
    );

    it('ignores changes that arrive after the screen has gone', () => {
      const states: CounterState[] = [];
      const view = render(<Counter states={states} startAt={startAt} />);
      view.unmount();
      states[0]!.increment();
      // The phase is 'gone', so `setState` returns before running the change: the count stays 1
      // instead of becoming 2.
      expect(states[0]!.count).toBe(1);
    });

    it('keeps its state started while a shown tree suspends and comes back', async () => {
      const states: CounterState[] = [];
      let resolve: () => void = () => {};
      // Made once outside the component, so each render attempt of `Suspender` waits on the same
      // promise.
      const pending = new Promise<void>((done) => {
        resolve = done;
      });
      function Suspender() {
        use(pending);
        return null;
      }
      const tree = (suspend: boolean) => (
        <Suspense fallback={<Text>waiting</Text>}>
          <Counter states={states} startAt={startAt} />
          {suspend ? <Suspender /> : null}
        </Suspense>
      );
      const view = await renderAsync(tree(false));
      await view.rerenderAsync(tree(true));
      expect(JSON.stringify(view.toJSON())).toContain('waiting');
      await act(async () => resolve());
      expect(screen.getByText('count 1')).toBeTruthy();
      // Hiding and showing the tree runs layout effects again, so 'commit' calls `start` twice,
      // yet init is recorded once. Passive effects stay in place, so nothing was disposed.
      expect(states[0]!.events).toEqual(['init at 0']);
      await view.unmountAsync();
      expect(states[0]!.events).toEqual(['init at 0', 'dispose']);
    });
  },
);

describe('useScreenState started at commit', () => {
  /** Reads, in its own layout effect (after its children's), whether the state has started. */
  function Parent(props: { startAt: StartAt; seen: boolean[] }) {
    const states: CounterState[] = [];
    // A child's layout effects run before its parent's. A state started at 'commit' is therefore
    // mounted by now, while 'afterCommit' waits for the passive effects that follow.
    useLayoutEffect(() => {
      props.seen.push(states[0]?.mounted ?? false);
    });
    return <Counter states={states} startAt={props.startAt} />;
  }

  it.each<[StartAt, boolean]>([
    ['commit', true],
    ['afterCommit', false],
  ])('started at %s, has started by the layout effects of its commit: %s', (startAt, started) => {
    const seen: boolean[] = [];
    render(<Parent startAt={startAt} seen={seen} />);
    expect(seen[0]).toBe(started);
  });
});

describe('useScreenState started after the first paint', () => {
  // The fake clock holds the start back until the test runs the timers, which leaves the unstarted
  // frame to be checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its first frame unstarted, starts once the frame is painted, disposes on unmount', () => {
    const states: CounterState[] = [];
    const view = render(<Counter states={states} startAt="afterPaint" />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    expect(states[0]!.events).toEqual(['init at 0', 'dispose']);
  });

  it('never starts a screen that leaves before its first paint, and leaves nothing waiting', () => {
    const states: CounterState[] = [];
    const view = render(<Counter states={states} startAt="afterPaint" />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // The state went from 'created' straight to 'gone', and `unmount` calls `dispose` only for a
    // started state, so not even 'dispose' is recorded.
    expect(states[0]!.events).toEqual([]);
  });
});

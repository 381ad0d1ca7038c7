import { render, screen } from '@testing-library/react-native';
import { act, createElement } from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './screen_state';
import { discardingMounts, mountThroughDiscardedRenders } from '../../test/discarded_renders';

jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));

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
function Counter({ states, renders = [] }: { states: CounterState[]; renders?: string[] }) {
  const state = useScreenState(() => {
    const created = new CounterState();
    states.push(created);
    return created;
  });
  renders.push(`render after ${state.events.length} events`);
  return <Text>{`count ${state.count}`}</Text>;
}

describe('useScreenState', () => {
  it('initialises once after the first commit, re-renders on setState, disposes once on unmount', () => {
    const states: CounterState[] = [];
    const renders: string[] = [];
    const view = render(<Counter states={states} renders={renders} />);
    expect(renders[0]).toBe('render after 0 events');
    expect(screen.getByText('count 1')).toBeTruthy();
    const [state] = states;
    act(() => state!.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    view.rerender(<Counter states={states} />);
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
        (wrap) => createElement(wrap(() => <Counter states={states} />)),
        way,
      );
      expect(states.length).toBeGreaterThan(1);
      expect(states.filter((state) => state.events.length > 0)).toHaveLength(1);
      act(() => renderer.unmount());
      expect(states.flatMap((state) => state.events)).toEqual(['init at 0', 'dispose']);
    },
  );

  it('ignores changes that arrive after the screen has gone', () => {
    const states: CounterState[] = [];
    const view = render(<Counter states={states} />);
    view.unmount();
    states[0]!.increment();
    expect(states[0]!.count).toBe(1);
  });
});

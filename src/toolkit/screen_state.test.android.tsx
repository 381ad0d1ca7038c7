import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './screen_state';

class CounterState extends ScreenState {
  count = 0;
  readonly events: string[] = [];

  override initState(): void {
    this.events.push(`init at ${this.count}`);
    this.count = 1;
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

function Counter({ onState }: { onState: (state: CounterState) => void }) {
  const state = useScreenState(() => new CounterState());
  onState(state);
  return <Text>{`count ${state.count}`}</Text>;
}

describe('useScreenState', () => {
  it('initialises before the first render, re-renders on setState, disposes once on unmount', () => {
    const seen = new Set<CounterState>();
    const view = render(<Counter onState={(s) => seen.add(s)} />);
    expect(screen.getByText('count 1')).toBeTruthy();
    const [state] = [...seen];
    act(() => state!.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    view.rerender(<Counter onState={(s) => seen.add(s)} />);
    expect(seen.size).toBe(1);
    view.unmount();
    expect(state!.events).toEqual(['init at 0', 'dispose']);
    expect(state!.mounted).toBe(false);
  });

  it('ignores changes that arrive after the screen has gone', () => {
    let state: CounterState | undefined;
    const view = render(<Counter onState={(s) => (state = s)} />);
    view.unmount();
    state!.increment();
    expect(state!.count).toBe(1);
  });
});

import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { AppStateLifecycle } from './android';
import type { AppLifecycleState } from './types';

describe('AppStateLifecycle', () => {
  it('maps active to resumed and background to paused, and ignores the rest', () => {
    let emit: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      expect(type).toBe('change');
      emit = handler as (status: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const states: AppLifecycleState[] = [];
    const unsubscribe = new AppStateLifecycle().subscribe((state) => states.push(state));

    for (const status of ['background', 'active', 'inactive', 'unknown', 'extension'] as const) {
      emit(status);
    }
    expect(states).toEqual(['paused', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

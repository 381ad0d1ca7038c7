import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { afterPaint } from './after_paint';
import { Observable } from '../base/observable';

/**
 * The state of one screen: its fields, its actions, and setState to re-render the screen.
 * The constructor only sets fields that need no request, since React may create a state for a
 * render that it then throws away. initState, which starts the screen's requests, runs once
 * when the screen was first shown (what it changes, it changes through setState); dispose once
 * when it leaves the tree.
 */
export abstract class ScreenState {
  private readonly version = new Observable(0);
  private phase: 'created' | 'started' | 'gone' = 'created';

  /** True from the start of the screen until it leaves the tree. */
  get mounted(): boolean {
    return this.phase === 'started';
  }

  initState(): void {}

  dispose(): void {}

  /** Applies the change and re-renders the screen; does nothing once the screen is gone. */
  setState(change?: () => void): void {
    if (this.phase === 'gone') return;
    change?.();
    this.version.set(this.version.snapshot() + 1);
  }

  readonly subscribe = this.version.subscribe;

  readonly getVersion = this.version.snapshot;

  /** Called by useScreenState once the screen has been shown. */
  start(): void {
    if (this.phase !== 'created') return;
    this.phase = 'started';
    this.initState();
  }

  /** Called by useScreenState when the screen leaves the tree. */
  unmount(): void {
    if (this.phase === 'gone') return;
    const started = this.phase === 'started';
    this.phase = 'gone';
    if (started) this.dispose();
  }
}

/**
 * When a screen's state starts: after the first commit, in a passive effect (the default); in
 * the commit itself, for a screen whose requests should leave the moment it is shown; or once
 * its first frame has been painted, for a screen whose first frame is long enough already.
 */
export type StartAt = 'afterCommit' | 'commit' | 'afterPaint';

/**
 * Creates the screen's state for its first render, starts it after the first commit (or in it),
 * re-renders on each setState, and disposes it on unmount. Only a passive effect ends it: React
 * runs layout effects again when a shown tree suspends, and a render it throws away runs no
 * effect at all, so a discarded state never starts anything and a suspended one never ends.
 */
export function useScreenState<S extends ScreenState>(
  create: () => S,
  startAt: StartAt = 'afterCommit',
): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useLayoutEffect(() => {
    if (startAt === 'commit') state.start();
  }, [state, startAt]);
  useEffect(() => {
    if (startAt !== 'afterPaint') {
      state.start();
      return () => state.unmount();
    }
    const cancel = afterPaint(() => state.start());
    return () => {
      cancel();
      state.unmount();
    };
  }, [state, startAt]);
  return state;
}

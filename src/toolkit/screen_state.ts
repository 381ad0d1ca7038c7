import { useEffect, useState, useSyncExternalStore } from 'react';

import { Observable } from '../base/observable';

/**
 * The state of one screen: its fields, its actions, and setState to re-render the screen.
 * initState runs once when the screen is created, before its first render; dispose once
 * when it leaves the tree.
 */
export abstract class ScreenState {
  private readonly version = new Observable(0);
  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  dispose(): void {}

  /** Applies the change and re-renders the screen; does nothing once the screen is gone. */
  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this.version.set(this.version.snapshot() + 1);
  }

  readonly subscribe = this.version.subscribe;

  readonly getVersion = this.version.snapshot;

  /** Called by useScreenState when the screen leaves the tree. */
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.dispose();
  }
}

/** Creates the screen's state once, re-renders on each setState, disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(() => {
    const created = create();
    created.initState();
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => () => state.unmount(), [state]);
  return state;
}

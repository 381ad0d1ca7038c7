import { useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';

export interface RootGate {
  /** The component to register while the bundle loads: nothing until a root is attached. */
  readonly Root: ComponentType;
  attach(root: ReactElement): void;
}

export function createRootGate(): RootGate {
  let attached: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => attached;
  function Root() {
    return useSyncExternalStore(subscribe, current, current);
  }
  return {
    Root,
    attach: (root) => {
      attached = root;
      for (const listener of listeners) listener();
    },
  };
}

/** The gate that the entry point registers and the start-up attaches to. */
export const appRootGate = createRootGate();

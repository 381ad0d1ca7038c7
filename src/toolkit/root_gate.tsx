import { useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { Observable } from '../base/observable';

export interface RootGate {
  /** The component to register while the bundle loads: nothing until a root is attached. */
  readonly Root: ComponentType;
  attach(root: ReactElement): void;
}

export function createRootGate(): RootGate {
  const attached = new Observable<ReactElement | null>(null);
  function Root() {
    return useSyncExternalStore(attached.subscribe, attached.snapshot, attached.snapshot);
  }
  return { Root, attach: (root) => attached.set(root) };
}

/** The gate that the entry point registers and the start-up attaches to. */
export const appRootGate = createRootGate();

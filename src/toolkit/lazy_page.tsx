import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { PageRegistration } from './navigation';

/**
 * A page whose code loads on its first visit, or before it through `preload`. A page whose code
 * is already there renders at once, without a frame of nothing.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
): Required<Pick<PageRegistration, 'component' | 'preload'>> {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadOnce = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed load (a lost connection) is tried again on the next visit.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage() {
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return undefined;
      let current = true;
      loadOnce().then(
        (component) => current && setPage(() => component),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page /> : null;
  }

  return {
    component: LazyPage,
    preload: () => {
      loadOnce().catch(() => {});
    },
  };
}

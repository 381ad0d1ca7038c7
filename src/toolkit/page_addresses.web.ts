import { StackActions, getPathFromState } from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { pressBack } from './back_button.web';
import type { PageAddresses } from './page_addresses_types';

/*
 * The browser's history mirrors the page stack: one entry per page, each marked with its
 * depth in the stack, above a guard entry. A back move of the browser is the app's back
 * control: an open overlay or a page that refuses back handles it, and the browser is sent
 * forward again; otherwise the page is popped. The guard lets the bottom page refuse back,
 * or close an overlay, where the browser would otherwise leave the app.
 */

interface EntryState {
  readonly kardelia: { readonly depth: number };
}

const guardDepth = -1;
// A traversal the browser never reports (nothing to go to) must not block the history.
const traversalTimeoutMs = 1000;

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.kardelia?.depth;
  return typeof depth === 'number' ? depth : null;
}

function entry(depth: number): EntryState {
  return { kardelia: { depth } };
}

type StackRoute = NavigationState['routes'][number];

/** The query's parts, as written, but those of the given keys; without the "?". */
function withoutKeys(query: string, keys: ReadonlySet<string>): string {
  return query
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '' && !keys.has(new URLSearchParams(part).keys().next().value ?? ''))
    .join('&');
}

class BrowserHistory {
  private routes: readonly StackRoute[] = [];
  private queue: Promise<void> = Promise.resolve();
  private traversal: (() => void) | null = null;
  // The browser has already made the move that the next stack change shows.
  private browserMoved = false;

  constructor(
    private readonly navigation: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly linking: LinkingOptions<ParamListBase>,
    // The page's query (the test ads' outcomes) stays on every address, but for what the
    // first page reads from it.
    private query: string,
  ) {}

  /**
   * The page's own path and query: its parameters that the path does not hold. A page that
   * keeps the path it was opened with (one that names nothing) keeps it in the address.
   */
  private address(route: StackRoute): { path: string; own: URLSearchParams } {
    const written =
      route.path ??
      getPathFromState(
        { routes: [{ name: route.name, params: route.params }] },
        this.linking.config,
      );
    const [path = '/', query = ''] = written.split('?');
    return { path, own: new URLSearchParams(query) };
  }

  private url(route: StackRoute): string {
    const { path, own } = this.address(route);
    const kept = withoutKeys(this.query, new Set(own.keys()));
    // An empty parameter says nothing: the address leaves it out.
    for (const [key, value] of [...own]) if (value === '') own.delete(key);
    const query = [own.toString(), kept].filter((part) => part !== '').join('&');
    return query === '' ? path : `${path}?${query}`;
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => {});
  }

  /** Moves through the browser's history; the pop that this causes is not the user's. */
  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.traversal === done) this.traversal = null;
        resolve();
      };
      const timer = setTimeout(done, traversalTimeoutMs);
      this.traversal = done;
      window.history.go(delta);
    });
  }

  /** Writes the entries of the stack the app starts with, unless a reload kept them. */
  start(routes: readonly StackRoute[]): void {
    this.routes = routes;
    const top = routes.length - 1;
    const topRoute = routes[top];
    if (!topRoute) return;
    // What the first page read from the query is its own: it leaves the address with the page.
    this.query = withoutKeys(this.query, new Set(this.address(topRoute).own.keys()));
    if (depthOf(window.history.state) === top) {
      window.history.replaceState(entry(top), '', this.url(topRoute));
      return;
    }
    window.history.replaceState(entry(guardDepth), '', this.url(routes[0] ?? topRoute));
    routes.forEach((route, depth) => window.history.pushState(entry(depth), '', this.url(route)));
  }

  /** The app moved: push, replace or pop the browser's entries to match. */
  stackChanged(state: NavigationState | undefined): void {
    const routes = state?.routes.slice(0, state.index + 1) ?? [];
    const previous = this.routes;
    this.routes = routes;
    const top = routes.length - 1;
    const topRoute = routes[top];
    if (!topRoute) return;
    if (this.browserMoved) {
      this.browserMoved = false;
      return;
    }
    const url = this.url(topRoute);
    if (routes.length > previous.length) {
      this.enqueue(() => window.history.pushState(entry(top), '', url));
    } else if (routes.length < previous.length) {
      this.enqueue(async () => {
        await this.go(routes.length - previous.length);
        window.history.replaceState(entry(top), '', url);
      });
    } else {
      this.enqueue(() => window.history.replaceState(entry(top), '', url));
    }
  }

  /** The browser moved through its history. */
  readonly onPopState = (event: PopStateEvent): void => {
    if (this.traversal) {
      this.traversal();
      return;
    }
    const depth = depthOf(event.state);
    const current = this.routes.length - 1;
    if (depth === null || depth === current) return;
    if (depth < current) {
      if (pressBack()) {
        this.enqueue(() => this.go(current - depth));
      } else if (depth === guardDepth) {
        // Nothing holds the bottom page: back leaves the app, as on Android.
        window.history.back();
      } else {
        this.browserMoved = true;
        this.navigation.dispatch(StackActions.pop(current - depth));
      }
      return;
    }
    const location = `${window.location.pathname}${window.location.search}`;
    const page = this.linking.getStateFromPath?.(location, this.linking.config)?.routes.at(-1);
    if (!page) return;
    this.browserMoved = true;
    this.navigation.dispatch(StackActions.push(page.name, page.params));
  };
}

/** In the browser the addresses are the page's own: the history follows the page stack. */
export function usePageAddresses(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  linking: LinkingOptions<ParamListBase> | undefined,
): PageAddresses {
  const history = useMemo(
    () => (linking ? new BrowserHistory(navigation, linking, window.location.search) : null),
    [navigation, linking],
  );
  const initialState = useMemo(
    () =>
      linking?.getStateFromPath?.(
        `${window.location.pathname}${window.location.search}`,
        linking.config,
      ),
    [linking],
  );
  useEffect(() => {
    if (!history) return undefined;
    window.addEventListener('popstate', history.onPopState);
    const unsubscribe = navigation.addListener('state', () =>
      history.stackChanged(navigation.getRootState()),
    );
    return () => {
      window.removeEventListener('popstate', history.onPopState);
      unsubscribe();
    };
  }, [history, navigation]);
  return {
    containerProps: initialState ? { initialState } : {},
    onReady: () => history?.start(navigation.getRootState()?.routes ?? []),
  };
}

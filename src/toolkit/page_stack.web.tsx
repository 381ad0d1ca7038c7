import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import {
  Suspense,
  lazy,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from './after_paint';
import { addBackPressListener } from './back_button';
import type { PageFrame, PageRegistration, PageSpec } from './navigation';
import { PagePlaceContext, usePagePlace } from './navigator';
import type { PagePlace } from './navigator';
import { Observable } from '../base/observable';

// The stack and its library load behind the first page, which paints at once in a holder of
// its own and moves into the stack's card when the stack is there. The page stays mounted in
// one place throughout (a portal), so its set-up runs once. The first page is `home`, or the
// top page of an address that does not open on `home` (a pack's address, the search's): such
// a page needs its own code and pictures first, so the stack loads only once it has painted.
const LoadedStack = lazy(() => import('./navigation').then((m) => ({ default: m.PageStack })));

interface HostSnapshot {
  /** False once the stack has dropped its first card: the first page leaves with it. */
  readonly shown: boolean;
  readonly place: PagePlace;
}

/** The first page's element, the card holding it, and the moves it asked for early. */
class FirstPageHost {
  readonly element: HTMLDivElement;
  private readonly waiting: ((place: PagePlace) => void)[] = [];
  private card: PagePlace | null = null;
  /** Where the first page is drawn, for the view that draws it. */
  readonly state: Observable<HostSnapshot>;
  /** Whether a page lies beneath the first page. */
  readonly canGoBack: boolean;
  /** A card has taken the page in: a later card of the page's name draws a page of its own. */
  private taken = false;
  private stackReady = false;

  constructor(first: PageSpec, canGoBack: boolean) {
    this.element = document.createElement('div');
    this.element.style.cssText =
      'position:absolute;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column';
    // Until the stack is there, a move waits for it and back navigation has nothing to pop.
    const early: PagePlace = {
      navigator: {
        push: (page) => this.whenStacked((place) => place.navigator.push(page)),
        replace: (page) => this.whenStacked((place) => place.navigator.replace(page)),
        pop: () => this.whenStacked((place) => place.navigator.pop()),
      },
      route: { key: `${first.name}-first`, name: first.name, params: first.params },
      // Until the stack is there the page is the one shown: it refuses the back button at once.
      refuseBack: () => addBackPressListener(() => true),
      // Nothing can leave the page before the stack is there.
      askBeforeLeaving: () => () => {},
      registerTitle: () => () => {},
      // Nothing lies over the first page until the stack is there.
      whenShown: (shown) => {
        shown();
        return () => {};
      },
      setParams: (params) => this.whenStacked((place) => place.setParams(params)),
      holdBottom: (height) => {
        let release: (() => void) | null = null;
        let ended = false;
        this.whenStacked((place) => {
          if (!ended) release = place.holdBottom(height);
        });
        return () => {
          ended = true;
          release?.();
        };
      },
    };
    this.canGoBack = canGoBack;
    this.state = new Observable<HostSnapshot>({ shown: true, place: early });
  }

  /** Whether a card has taken the page in. */
  get wasStacked(): boolean {
    return this.taken;
  }

  private whenStacked(move: (place: PagePlace) => void): void {
    this.waiting.push(move);
    this.moveIfReady();
  }

  /** The stack's first card holds the page now, with the card's place in the stack. */
  stacked(element: HTMLElement, place: PagePlace): void {
    // Moving an element out of the document drops its focus: a field typed into keeps it.
    const focused = document.activeElement;
    const kept = focused instanceof HTMLElement && this.element.contains(focused) ? focused : null;
    const field = kept instanceof HTMLInputElement ? kept : null;
    const selection = field ? [field.selectionStart, field.selectionEnd] : null;
    element.appendChild(this.element);
    kept?.focus({ preventScroll: true });
    if (field && selection) field.setSelectionRange(selection[0] ?? null, selection[1] ?? null);
    this.card = place;
    this.taken = true;
    this.state.set({ shown: true, place });
    this.moveIfReady();
  }

  /** The stack is ready for moves: the browser's history follows them now. */
  readonly ready = (): void => {
    this.stackReady = true;
    this.moveIfReady();
  };

  private moveIfReady(): void {
    const { card } = this;
    if (!card || !this.stackReady) return;
    for (const move of this.waiting.splice(0)) move(card);
  }

  unstacked(): void {
    this.card = null;
    this.state.set({ ...this.state.snapshot(), shown: false });
  }
}

/** A view whose element is handed to `onCard` once it is in the document. */
function Card(props: { onCard: (element: HTMLElement) => (() => void) | undefined }) {
  const { onCard } = props;
  const ref = useRef<View>(null);
  useLayoutEffect(() => onCard(ref.current as unknown as HTMLElement), [onCard]);
  return <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}

/**
 * The first page's card in the stack: it takes the page in and lets it go when dropped. A later
 * card of the same page (the next pack's) draws a page of its own.
 */
function stackCard(host: FirstPageHost, Page: ComponentType): ComponentType {
  return function FirstPageCard() {
    const place = usePagePlace();
    const [holds] = useState(() => !host.wasStacked);
    const onCard = useMemo(
      () => (element: HTMLElement) => {
        host.stacked(element, place);
        return () => host.unstacked();
      },
      [place],
    );
    return holds ? <Card onCard={onCard} /> : <Page />;
  };
}

/**
 * The page the address the app was opened with shows first: `home` where the address opens on
 * it, else the address's top page (a pack's address opens the pack over the pack list).
 */
function firstPageOf(
  home: PageSpec,
  linking: LinkingOptions<ParamListBase> | undefined,
): { page: PageSpec; canGoBack: boolean } {
  const stateOf = linking?.getStateFromPath;
  const state = stateOf?.(`${window.location.pathname}${window.location.search}`, linking?.config);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || state.routes[0]?.name === home.name)
    return { page: home, canGoBack: false };
  const page = top.params ? { name: top.name, params: top.params } : { name: top.name };
  return { page, canGoBack: state.routes.length > 1 };
}

/** Calls `drawn` once `element` holds something and that has been painted. */
function whenDrawn(element: HTMLElement, drawn: () => void): () => void {
  let cancelPaint = () => {};
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (!element.firstChild) return;
    observer.disconnect();
    cancelPaint = afterPaint(drawn);
  };
  observer.observe(element, { childList: true, subtree: true });
  check();
  return () => {
    observer.disconnect();
    cancelPaint();
  };
}

/** The app's page stack, showing `home` first; on the web `home` paints before the stack loads. */
export function PageStack(props: {
  home: PageSpec;
  pages: Readonly<Record<string, PageRegistration>>;
  title: string;
  linking?: LinkingOptions<ParamListBase>;
  pageFrame?: PageFrame;
}) {
  const { home, pages, title, linking, pageFrame } = props;
  const [opened] = useState(() => firstPageOf(home, linking));
  const [host] = useState(() => new FirstPageHost(opened.page, opened.canGoBack));
  // The start screen's stack loads at once, as the start screen needs it for its first move.
  const [stackWanted, setStackWanted] = useState(opened.page.name === home.name);
  useEffect(
    () =>
      stackWanted
        ? undefined
        : // A transition: the stack's first render yields to input and to frames.
          whenDrawn(host.element, () => startTransition(() => setStackWanted(true))),
    [host, stackWanted],
  );
  const { shown, place } = useSyncExternalStore(
    host.state.subscribe,
    host.state.snapshot,
    host.state.snapshot,
  );
  const firstName = opened.page.name;
  const first = pages[firstName];
  const stackPages = useMemo(
    () =>
      first
        ? { ...pages, [firstName]: { ...first, component: stackCard(host, first.component) } }
        : pages,
    [first, firstName, host, pages],
  );
  // Until the stack's card takes it, the first page sits in a card of its own under the stack.
  const holdUntilStacked = useMemo(
    () => (element: HTMLElement) => {
      element.appendChild(host.element);
      return undefined;
    },
    [host],
  );
  const FirstPage = first?.component;
  return (
    <View style={styles.root}>
      <Card onCard={holdUntilStacked} />
      {FirstPage && shown
        ? createPortal(
            <PagePlaceContext.Provider value={place}>
              {pageFrame ? pageFrame(<FirstPage />, host.canGoBack) : <FirstPage />}
            </PagePlaceContext.Provider>,
            host.element,
          )
        : null}
      {stackWanted ? (
        <Suspense fallback={null}>
          <LoadedStack
            home={home}
            pages={stackPages}
            title={title}
            onReady={host.ready}
            {...(linking ? { linking } : {})}
            {...(pageFrame ? { pageFrame } : {})}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

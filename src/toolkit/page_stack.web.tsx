import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import {
  Suspense,
  lazy,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { addBackPressListener } from './back_button';
import type { PageFrame, PageRegistration, PageSpec } from './navigation';
import { PagePlaceContext, usePagePlace } from './navigator';
import type { PagePlace } from './navigator';
import { Observable } from '../base/observable';

// The stack and its library load behind the first page, which paints at once in a holder of
// its own and moves into the stack's first card when the stack is there. The page stays
// mounted in one place throughout (a portal), so its set-up runs once.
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

  constructor(home: PageSpec, shownAtOnce: boolean) {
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
      route: { key: `${home.name}-first`, name: home.name, params: home.params },
      // The only page is always the one shown: it refuses the back button at once.
      refuseBack: () => addBackPressListener(() => true),
      // The first page has nothing beneath it to go back to.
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
    this.state = new Observable<HostSnapshot>({ shown: shownAtOnce, place: early });
  }

  private whenStacked(move: (place: PagePlace) => void): void {
    if (this.card) move(this.card);
    else this.waiting.push(move);
  }

  /** The stack's first card holds the page now, with the card's place in the stack. */
  stacked(element: HTMLElement, place: PagePlace): void {
    element.appendChild(this.element);
    this.card = place;
    this.state.set({ shown: true, place });
    for (const move of this.waiting.splice(0)) move(place);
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

/** The first page's card in the stack: it takes the page in and lets it go when dropped. */
function stackCard(host: FirstPageHost): ComponentType {
  return function FirstPageCard() {
    const place = usePagePlace();
    const onCard = useMemo(
      () => (element: HTMLElement) => {
        host.stacked(element, place);
        return () => host.unstacked();
      },
      [place],
    );
    return <Card onCard={onCard} />;
  };
}

/**
 * Whether the address the app was opened with shows `home` at the bottom of the stack. An
 * address that opens other pages alone (a pack's address) must not set up the first page.
 */
function opensWith(home: PageSpec, linking: LinkingOptions<ParamListBase> | undefined): boolean {
  const stateOf = linking?.getStateFromPath;
  if (!stateOf) return true;
  const state = stateOf(`${window.location.pathname}${window.location.search}`, linking.config);
  return !state || state.routes[0]?.name === home.name;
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
  const [host] = useState(() => new FirstPageHost(home, opensWith(home, linking)));
  const { shown, place } = useSyncExternalStore(
    host.state.subscribe,
    host.state.snapshot,
    host.state.snapshot,
  );
  const first = pages[home.name];
  const stackPages = useMemo(
    () => (first ? { ...pages, [home.name]: { ...first, component: stackCard(host) } } : pages),
    [first, home.name, host, pages],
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
              {pageFrame ? pageFrame(<FirstPage />, false) : <FirstPage />}
            </PagePlaceContext.Provider>,
            host.element,
          )
        : null}
      <Suspense fallback={null}>
        <LoadedStack
          home={home}
          pages={stackPages}
          title={title}
          {...(linking ? { linking } : {})}
          {...(pageFrame ? { pageFrame } : {})}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

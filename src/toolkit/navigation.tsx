import {
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { addBackPressListener } from './back_button';
import { whenMoveRuns } from './move_timing';
import { PagePlaceContext } from './navigator';
import type { PagePlace } from './navigator';
import { useNoticeSpace } from './notice_space';
import { usePageAddresses } from './page_addresses';
import { whenIdle } from './when_idle';

/** Each page's name and the arguments it is built with; undefined for a page without any. */
export type PageParamsMap = Readonly<Record<string, object | undefined>>;

/** A page to show: the name it is registered under and the arguments it is built with. */
export type PageSpec<Pages extends PageParamsMap = PageParamsMap> = {
  [Name in keyof Pages & string]: undefined extends Pages[Name]
    ? { readonly name: Name; readonly params?: Pages[Name] }
    : { readonly name: Name; readonly params: Pages[Name] };
}[keyof Pages & string];

export interface PageRegistration {
  readonly component: ComponentType;
  /** A page that refuses back navigation gets no back-swipe gesture either. */
  readonly refusesBack?: boolean;
  /** Loads the page's code ahead of its first visit, for a page that loads on first use. */
  readonly preload?: () => void;
}

/** The component of every page, by the page's name. */
export type PageRegistrations<Pages extends PageParamsMap> = {
  readonly [Name in keyof Pages & string]: PageRegistration;
};

/**
 * Wraps every page inside its place in the stack, for instance in a boundary that holds the
 * page's failures; `canGoBack` tells whether a page lies beneath it.
 */
export type PageFrame = (page: ReactElement, canGoBack: boolean) => ReactElement;

export interface Navigator<Pages extends PageParamsMap = PageParamsMap> {
  push(page: PageSpec<Pages>): void;
  replace(page: PageSpec<Pages>): void;
  pop(): void;
}

// A horizontal slide with the back-swipe on every page. The stack's Android default is a fade
// without gesture, and on web the slide needs `animation` named as well. Each card is exactly
// the window's height: on web a taller page would otherwise grow and scroll the document.
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { flex: 1 },
};

const Stack = createStackNavigator<ParamListBase>();

/**
 * After a move to another page the focus goes to that page's title. A title that is not drawn
 * yet (its page still loading) takes the focus when it registers.
 */
class TitleFocus {
  private readonly titles = new Map<string, () => void>();
  private focusedKey: string | null = null;
  private pendingKey: string | null = null;

  register(routeKey: string, focus: () => void): () => void {
    this.titles.set(routeKey, focus);
    if (this.pendingKey === routeKey) {
      this.pendingKey = null;
      focus();
    }
    return () => {
      if (this.titles.get(routeKey) === focus) this.titles.delete(routeKey);
    };
  }

  /** The stack changed; the first state is the start, not a move. */
  stateChanged(state: NavigationState | undefined): void {
    const key = state?.routes[state.index]?.key ?? null;
    if (key === this.focusedKey) return;
    const isMove = this.focusedKey !== null;
    this.focusedKey = key;
    if (!isMove || key === null) return;
    const focus = this.titles.get(key);
    this.pendingKey = focus ? null : key;
    focus?.();
  }
}

const TitleFocusContext = createContext<TitleFocus | null>(null);

/** The longest a page slide takes; a move that slides nothing frees the presses after that. */
const longestSlideMs = 1000;

/**
 * One move between pages at a time. A move holds every further move until its page slide has
 * ended: a double tap opens one page, and a tap meant for the page that was there never acts
 * on the page that slides in.
 */
class PageMoves {
  private holding: ReturnType<typeof setTimeout> | null = null;
  private cancelMove: (() => void) | null = null;

  /** Makes the move, unless another one is still under way; `move` tells whether it moved. */
  make(move: () => boolean): void {
    if (this.holding !== null) return;
    this.holding = setTimeout(() => this.ended(), longestSlideMs);
    this.cancelMove = whenMoveRuns(() => {
      // A move that was refused (the pack list refuses back) slides nothing.
      if (!move()) this.ended();
    });
  }

  ended(): void {
    if (this.holding !== null) clearTimeout(this.holding);
    this.holding = null;
  }

  /** The stack left: a move still waiting to run has nothing to move any more. */
  stop(): void {
    this.cancelMove?.();
    this.cancelMove = null;
    this.ended();
  }
}

/**
 * The app's page stack, showing `home` first, or the pages that `linking` finds for the
 * address the app was opened with; `title` is the browser tab's, on every page.
 */
export function PageStack<Pages extends PageParamsMap>(props: {
  home: PageSpec<Pages>;
  /** A test may register only some of the pages. */
  pages: Partial<PageRegistrations<Pages>>;
  title: string;
  linking?: LinkingOptions<ParamListBase>;
  pageFrame?: PageFrame;
  /** Called once the stack is ready for moves, the browser's history set up. */
  onReady?: () => void;
}) {
  const { home, pages, title, linking, pageFrame, onReady } = props;
  const navigation = useNavigationContainerRef<ParamListBase>();
  const titleFocus = useMemo(() => new TitleFocus(), []);
  const moves = useMemo(() => new PageMoves(), []);
  // A stack that leaves mid-slide lets go of its hold, which nothing would end any more.
  useEffect(() => () => moves.stop(), [moves]);
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const addresses = usePageAddresses(navigation, linking);
  // Pages that load on first use load while the app is idle, so a first tap does not wait.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of Object.values(pages)) page?.preload?.();
      }),
    [pages],
  );
  const registered = Object.entries(pages).flatMap(([name, page]) =>
    page ? [{ name, page }] : [],
  );
  return (
    <TitleFocusContext.Provider value={titleFocus}>
      <NavigationContainer<ParamListBase>
        ref={navigation}
        documentTitle={documentTitle}
        {...addresses.containerProps}
        onReady={() => {
          addresses.onReady();
          titleFocus.stateChanged(navigation.getRootState());
          onReady?.();
        }}
        onStateChange={(state) => titleFocus.stateChanged(state)}
      >
        <Stack.Navigator
          initialRouteName={home.name}
          screenOptions={pageOptions}
          screenLayout={(layout) => (
            <PagePlaceProvider navigation={layout.navigation} route={layout.route} moves={moves}>
              <AfterCard>
                {pageFrame
                  ? pageFrame(layout.children, layout.navigation.canGoBack())
                  : layout.children}
              </AfterCard>
            </PagePlaceProvider>
          )}
        >
          {registered.map(({ name, page }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={page.component}
              options={page.refusesBack ? { gestureEnabled: false } : {}}
              {...(name === home.name && home.params ? { initialParams: home.params } : {})}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TitleFocusContext.Provider>
  );
}

/**
 * A page draws in a pass of its own after its card has mounted. A tap's move renders the card
 * at once, in the tap's task; the page's pass after it can be interrupted, so the slide's frames
 * are painted between its parts instead of after one long task.
 */
function AfterCard(props: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? props.children : null;
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Hands each page its place in the stack: its navigator, route, focus and title. */
function PagePlaceProvider(props: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  moves: PageMoves;
  children: ReactNode;
}) {
  const { navigation, route, moves, children } = props;
  const focused = useIsFocused();
  const titleFocus = useContext(TitleFocusContext);
  const navigator = useMemo<Navigator>(() => {
    // Only the page the user sees moves: not one that is leaving, nor one still sliding in.
    const move = (action: NavigationAction) => {
      if (!navigation.isFocused()) return;
      moves.make(() => {
        const before = navigation.getState();
        navigation.dispatch(action);
        return navigation.getState() !== before;
      });
    };
    return {
      push: (page) => move(StackActions.push(page.name, page.params)),
      replace: (page) => move(StackActions.replace(page.name, page.params)),
      pop: () => move(StackActions.pop()),
    };
  }, [navigation, moves]);
  // Also the slide of a page that is leaving: it ends after the page left the stack's state.
  useEffect(
    () => navigation.addListener('transitionEnd', () => moves.ended()),
    [navigation, moves],
  );
  // The back button's refusal follows the page's focus here, which stays out of the page's
  // place: a page that the user moves away from or back to is not drawn again for it.
  const [refusing, setRefusing] = useState(false);
  const refuseBack = useCallback(() => {
    const stopRemoves = navigation.addListener('beforeRemove', (event) => {
      if (backActions.has(event.data.action.type)) event.preventDefault();
    });
    setRefusing(true);
    return () => {
      stopRemoves();
      setRefusing(false);
    };
  }, [navigation]);
  useEffect(() => {
    if (!refusing || !focused) return undefined;
    return addBackPressListener(() => true);
  }, [refusing, focused]);
  // A page that asks before it is left: back moves wait for its answer, then go on.
  const [asking, setAsking] = useState(false);
  const askBeforeLeaving = useCallback(
    (ask: (leave: () => void) => void) => {
      let leaving = false;
      const stopRemoves = navigation.addListener('beforeRemove', (event) => {
        if (leaving || !backActions.has(event.data.action.type)) return;
        event.preventDefault();
        ask(() => {
          leaving = true;
          navigation.dispatch(event.data.action);
        });
      });
      setAsking(true);
      return () => {
        stopRemoves();
        setAsking(false);
      };
    },
    [navigation],
  );
  useEffect(() => {
    if (!asking || !focused) return undefined;
    // The system's back and the browser's become a pop, which the page is asked about.
    return addBackPressListener(() => {
      navigator.pop();
      return true;
    });
  }, [asking, focused, navigator]);
  const registerTitle = useCallback(
    (focus: () => void) => titleFocus?.register(route.key, focus) ?? (() => {}),
    [titleFocus, route.key],
  );
  const whenShown = useCallback(
    (shown: () => void) => {
      if (navigation.isFocused()) {
        shown();
        return () => {};
      }
      const stop = navigation.addListener('focus', () => {
        stop();
        shown();
      });
      return stop;
    },
    [navigation],
  );
  const setParams = useCallback((params: object) => navigation.setParams(params), [navigation]);
  // A page's bottom strip counts for the notices while the page is the one shown.
  const noticeSpace = useNoticeSpace();
  const [bottomStrip, setBottomStrip] = useState(0);
  const holdBottom = useCallback((height: number) => {
    setBottomStrip(height);
    return () => setBottomStrip(0);
  }, []);
  useEffect(() => {
    if (!noticeSpace || !focused || bottomStrip === 0) return undefined;
    return noticeSpace.holdBottom(bottomStrip);
  }, [noticeSpace, focused, bottomStrip]);
  const place = useMemo<PagePlace>(
    () => ({
      navigator,
      route,
      refuseBack,
      askBeforeLeaving,
      registerTitle,
      whenShown,
      setParams,
      holdBottom,
    }),
    [
      navigator,
      route,
      refuseBack,
      askBeforeLeaving,
      registerTitle,
      whenShown,
      setParams,
      holdBottom,
    ],
  );
  return <PagePlaceContext.Provider value={place}>{children}</PagePlaceContext.Provider>;
}

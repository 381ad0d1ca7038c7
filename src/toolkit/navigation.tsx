import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigationProp,
  NavigationState,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { ComponentType, RefObject } from 'react';
import type { Text } from 'react-native';

import { addBackPressListener } from './back_button';
import { focusTitle } from './keyboard_focus';
import { usePageAddresses } from './page_addresses';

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
}

/** The component of every page, by the page's name. */
export type PageRegistrations<Pages extends PageParamsMap> = {
  readonly [Name in keyof Pages & string]: PageRegistration;
};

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
}) {
  const { home, pages, title, linking } = props;
  const navigation = useNavigationContainerRef<ParamListBase>();
  const titleFocus = useMemo(() => new TitleFocus(), []);
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const addresses = usePageAddresses(navigation, linking);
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
        }}
        onStateChange={(state) => titleFocus.stateChanged(state)}
      >
        <Stack.Navigator initialRouteName={home.name} screenOptions={pageOptions}>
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

export function useNavigator<Pages extends PageParamsMap = PageParamsMap>(): Navigator<Pages> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      push: (page) => navigation.dispatch(StackActions.push(page.name, page.params)),
      replace: (page) => navigation.dispatch(StackActions.replace(page.name, page.params)),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation],
  );
}

/** A ref for the current page's title, which takes the focus when the app moves to the page. */
export function usePageTitle(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const titleFocus = useContext(TitleFocusContext);
  const { key } = useRoute();
  useEffect(() => titleFocus?.register(key, () => focusTitle(title.current)), [titleFocus, key]);
  return title;
}

/** The current page, which the caller names: its name and the arguments it was built with. */
export function usePageRoute<
  Pages extends PageParamsMap,
  Name extends keyof Pages & string,
>(): RouteProp<Pages, Name> {
  return useRoute<RouteProp<Pages, Name>>();
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The page's will-pop answer is always no: the back button and the back gesture leave it in
 * place, also when it is the only page (where Android would otherwise close the app).
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (backActions.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );
  useEffect(() => {
    if (!focused) return undefined;
    return addBackPressListener(() => true);
  }, [focused]);
}

import { NavigationContainer, StackActions, useIsFocused } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { PagePlaceContext } from './navigator';
import type { PagePlace } from './navigator';

/** A page to show: the name it is registered under and the arguments it is built with. */
export interface PageSpec {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface PageRegistration {
  readonly component: ComponentType;
  /** A page that refuses back navigation gets no back-swipe gesture either. */
  readonly refusesBack?: boolean;
  /** Loads the page's code ahead of its first visit, for a page that loads on first use. */
  readonly preload?: () => void;
}

export interface Navigator {
  push(page: PageSpec): void;
  replace(page: PageSpec): void;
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

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}

/** The app's page stack, showing `home` first. */
export function PageStack(props: {
  home: PageSpec;
  pages: Readonly<Record<string, PageRegistration>>;
}) {
  const { home, pages } = props;
  // Pages that load on first use load while the app is idle, so a first tap does not wait.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of Object.values(pages)) page.preload?.();
      }),
    [pages],
  );
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={home.name}
        screenOptions={pageOptions}
        screenLayout={pageLayout}
      >
        {Object.entries(pages).map(([name, page]) => (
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
  );
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Hands each page its place in the stack: its navigator, arguments and focus. */
function PagePlaceProvider(props: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  const { navigation, route, children } = props;
  const focused = useIsFocused();
  const navigator = useMemo<Navigator>(
    () => ({
      push: (page) => navigation.dispatch(StackActions.push(page.name, page.params)),
      replace: (page) => navigation.dispatch(StackActions.replace(page.name, page.params)),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation],
  );
  const refuseBack = useCallback(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (backActions.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );
  const params = (route.params as Readonly<Record<string, unknown>> | undefined) ?? noParams;
  const place = useMemo<PagePlace>(
    () => ({ navigator, params, focused, refuseBack }),
    [navigator, params, focused, refuseBack],
  );
  return <PagePlaceContext.Provider value={place}>{children}</PagePlaceContext.Provider>;
}

const noParams: Readonly<Record<string, unknown>> = {};

function pageLayout(props: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}): ReactElement {
  return (
    <PagePlaceProvider navigation={props.navigation} route={props.route}>
      {props.children}
    </PagePlaceProvider>
  );
}

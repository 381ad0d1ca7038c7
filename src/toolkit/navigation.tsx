import {
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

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

/** The app's page stack, showing `home` first; a test may register only some of the pages. */
export function PageStack<Pages extends PageParamsMap>(props: {
  home: PageSpec<Pages>;
  pages: Partial<PageRegistrations<Pages>>;
}) {
  const { home, pages } = props;
  const registered = Object.entries(pages).flatMap(([name, page]) =>
    page ? [{ name, page }] : [],
  );
  return (
    <NavigationContainer>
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
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [focused]);
}

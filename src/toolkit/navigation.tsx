import {
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

/** A page to show: the name it is registered under and the arguments it is built with. */
export interface PageSpec {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface PageRegistration {
  readonly component: ComponentType;
  /** A page that refuses back navigation gets no back-swipe gesture either. */
  readonly refusesBack?: boolean;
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

/** The app's page stack, showing `home` first. */
export function PageStack(props: {
  home: PageSpec;
  pages: Readonly<Record<string, PageRegistration>>;
}) {
  const { home, pages } = props;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={home.name} screenOptions={pageOptions}>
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

export function useNavigator(): Navigator {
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

/** The arguments the current page was built with. */
export function usePageParams<T extends object>(): T {
  return (useRoute().params ?? {}) as T;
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

import type {
  LinkingOptions,
  NavigationContainer,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';

/** What the page stack's container needs to follow the pages' addresses. */
export interface PageAddresses {
  readonly containerProps: Partial<
    Pick<ComponentProps<typeof NavigationContainer>, 'linking' | 'initialState'>
  >;
  /** Runs once the container has built its first pages. */
  readonly onReady: () => void;
}

/** On Android the navigation library opens the app's links (`<scheme>://packs/7`) itself. */
export function usePageAddresses(
  _navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  linking: LinkingOptions<ParamListBase> | undefined,
): PageAddresses {
  return { containerProps: linking ? { linking } : {}, onReady: () => {} };
}

import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

import type { PageAddresses } from './page_addresses_types';

/** On Android the navigation library opens the app's links (`<scheme>://packs/7`) itself. */
export function usePageAddresses(
  _navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  linking: LinkingOptions<ParamListBase> | undefined,
): PageAddresses {
  return { containerProps: linking ? { linking } : {}, onReady: () => {} };
}

import type { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';

/** What the page stack's container needs to follow the pages' addresses. */
export interface PageAddresses {
  readonly containerProps: Partial<
    Pick<ComponentProps<typeof NavigationContainer>, 'linking' | 'initialState'>
  >;
  /** Runs once the container has built its first pages. */
  readonly onReady: () => void;
}

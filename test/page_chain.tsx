import { act, useEffect } from 'react';
import { Text } from 'react-native';

import type { Navigator, PageRegistration } from '../src/toolkit/navigation';
import { useNavigator } from '../src/toolkit/navigator';

/**
 * Pages that each show "page <name>" and hand over the navigator their presses would move
 * with, so that a test presses on a named page of the stack as a user would.
 */
export interface PageChain {
  readonly pages: Record<string, PageRegistration>;
  /** Hands the calling page's navigator over under `name`, for a page that a test writes. */
  useLink(name: string): void;
  /** Makes the move as a press on the page would; the page must have been shown. */
  press(page: string, move: (navigator: Navigator) => void): void;
  /** Forgets the navigators handed over, before a test of its own. */
  forget(): void;
}

export function pageChain(names: readonly string[]): PageChain {
  const navigators = new Map<string, Navigator>();
  const chain: PageChain = {
    pages: {},
    useLink(name) {
      const navigator = useNavigator();
      useEffect(() => {
        navigators.set(name, navigator);
      }, [name, navigator]);
    },
    press(page, move) {
      const navigator = navigators.get(page);
      if (!navigator) throw new Error(`page ${page} was never shown`);
      act(() => move(navigator));
    },
    forget: () => navigators.clear(),
  };
  for (const name of names) {
    chain.pages[name] = {
      component: function ChainPage() {
        chain.useLink(name);
        return <Text>{`page ${name}`}</Text>;
      },
    };
  }
  return chain;
}

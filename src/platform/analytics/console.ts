import type { Analytics } from './types';
import type { Console } from '../console/types';

/** Reports written to the console: the web face, and the fallback when the core cannot start. */
export function consoleAnalytics(console: Console): Analytics {
  return {
    initializeApp: async () => {},
    logScreenView: async (screenName, screenClass) => {
      console.log(`Analytics screen: ${screenName} (${screenClass})`);
    },
  };
}

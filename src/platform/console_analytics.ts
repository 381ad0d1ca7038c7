import type { Analytics } from './analytics';
import type { Console } from './console';

/** Reports written to the console: the web face, and the fallback when the core cannot start. */
export function consoleAnalytics(console: Console): Analytics {
  return {
    initializeApp: async () => {},
    logScreenView: async (screenName, screenClass) => {
      console.log(`Analytics screen: ${screenName} (${screenClass})`);
    },
  };
}

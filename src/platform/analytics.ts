import type { Console } from './console';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Analytics {
  /** Initialises the analytics core's default app with these options. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Reports written to the console: the web face, and the fallback when the core cannot start. */
export function consoleAnalytics(console: Console): Analytics {
  return {
    initializeApp: async () => {},
    logScreenView: async (screenName, screenClass) => {
      console.log(`Analytics screen: ${screenName} (${screenClass})`);
    },
  };
}

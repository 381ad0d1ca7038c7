import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { Analytics, FirebaseOptions } from './types';

const defaultAppName = '[DEFAULT]';

const optionFields: readonly (keyof FirebaseOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** Firebase Analytics on Android. */
export class FirebaseAnalytics implements Analytics {
  // The native default app already exists when the build wrote the options into the app's
  // resources; initializing it again would be refused, so the same options count as done.
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const existing = getApps().find((app) => app.name === defaultAppName);
    if (existing && optionFields.every((field) => existing.options[field] === options[field])) {
      return;
    }
    await initializeApp({ ...options });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  }
}

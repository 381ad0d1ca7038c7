import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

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
  // The native default app exists when the build wrote the options into the app's resources,
  // and then it is the app. Starting one from JavaScript instead is no way out: the library
  // refuses options without a databaseURL, which an analytics project does not have, and any
  // second default app. So a missing or different native app fails here, and the app reports
  // to the console.
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const existing = getApps().find((app) => app.name === defaultAppName);
    if (!existing) {
      throw new Error('the build wrote no Firebase options into the app (no native default app)');
    }
    const differing = optionFields.filter((field) => existing.options[field] !== options[field]);
    if (differing.length > 0) {
      throw new Error(
        `the app's Firebase options differ from the settings in ${differing.join(', ')}`,
      );
    }
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  }
}

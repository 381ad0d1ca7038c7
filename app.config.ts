// The settings rules live with the app in TypeScript; tsx lets the config loader read them.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import withAndroidAssets from './plugins/with_android_assets';
import withFirebaseOptions from './plugins/with_firebase_options';
import {
  adsAppIdFromEnvironment,
  adsAppIdProblems,
  settingsFromEnvironment,
  settingsProblems,
} from './src/settings';

// The gallery save needs only write access; the media library would ask to read it all.
const blockedPermissions = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** The app config of a build made with these environment variables. */
export function kardeliaConfig(env: Readonly<Record<string, string | undefined>>): ExpoConfig {
  const settings = settingsFromEnvironment(env);
  const adsAppId = adsAppIdFromEnvironment(env);
  const problems = [...settingsProblems(settings), ...adsAppIdProblems(adsAppId)];
  if (problems.length > 0) {
    throw new Error(`Kardelia settings:\n${problems.join('\n')}`);
  }
  const config: ExpoConfig = {
    name: 'Kardelia',
    slug: 'kardelia',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './images/logo.png',
    userInterfaceStyle: 'light',
    scheme: settings.linkScheme,
    android: { package: settings.applicationId, blockedPermissions },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-image',
      'expo-asset',
      'expo-status-bar',
      'expo-localization',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
      ['expo-media-library', { granularPermissions: [] }],
    ],
    extra: { settings },
  };
  return withAndroidAssets(withFirebaseOptions(config, settings.analyticsOptions));
}

export default kardeliaConfig(process.env);

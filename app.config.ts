// The settings rules live with the app in TypeScript; tsx lets the config loader read them.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import withAndroidAssets from './plugins/with_android_assets';
import withFirebaseOptions from './plugins/with_firebase_options';
import {
  adsAppIdFromEnvironment,
  adsAppIdProblems,
  buildSettingsFromEnvironment,
  buildSettingsProblems,
  policySettingsFromEnvironment,
  policySettingsProblems,
  releaseProblems,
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
  // React Native asks for it only to draw its developer menu over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const testIosAdsAppId = 'ca-app-pub-3940256099942544~1458002511';

/** The adaptive launcher icon's background layer, the rose of the logo's tile. */
const launcherBackground = '#d92a66';

/** The app config of a build made with these environment variables. */
export function kardeliaConfig(env: Readonly<Record<string, string | undefined>>): ExpoConfig {
  const settings = settingsFromEnvironment(env);
  const adsAppId = adsAppIdFromEnvironment(env);
  const build = buildSettingsFromEnvironment(env);
  const policy = policySettingsFromEnvironment(env);
  const problems = [
    ...settingsProblems(settings),
    ...policySettingsProblems(policy),
    ...adsAppIdProblems(adsAppId),
    ...buildSettingsProblems(env),
    // EAS sets the profile's name in every cloud build.
    ...(env.EAS_BUILD_PROFILE === 'production' ? releaseProblems(env) : []),
  ];
  if (problems.length > 0) {
    throw new Error(`Kardelia settings:\n${problems.join('\n')}`);
  }
  const config: ExpoConfig = {
    name: 'Kardelia',
    slug: 'kardelia',
    version,
    orientation: 'portrait',
    icon: './brand/icon.png',
    userInterfaceStyle: 'light',
    scheme: settings.linkScheme,
    android: {
      package: settings.applicationId,
      ...(build.versionCode === null ? {} : { versionCode: build.versionCode }),
      adaptiveIcon: {
        foregroundImage: './brand/adaptive-icon.png',
        backgroundColor: launcherBackground,
      },
      blockedPermissions,
      // Nothing the app keeps is worth restoring to another phone.
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-image',
      'expo-asset',
      'expo-status-bar',
      // Makes userInterfaceStyle take effect on Android.
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './images/logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-localization',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // The app is built for Android only. The plugin warns on every config read without an
      // iOS id, so it gets Google's test app, which only an iOS build would ever write.
      ['react-native-google-mobile-ads', { androidAppId: adsAppId, iosAppId: testIosAdsAppId }],
      ['expo-media-library', { granularPermissions: [] }],
    ],
    extra: { settings },
  };
  return withAndroidAssets(withFirebaseOptions(config, settings.analyticsOptions), policy);
}

export default kardeliaConfig(process.env);

// The settings rules live with the app in TypeScript; tsx lets the config loader read them.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import { settingsFromEnvironment, settingsProblems } from './src/settings';

const settings = settingsFromEnvironment(process.env);
const problems = settingsProblems(settings);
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
  android: { package: settings.applicationId },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-image', 'expo-asset', 'expo-status-bar', 'expo-localization'],
  extra: { settings },
};

export default config;

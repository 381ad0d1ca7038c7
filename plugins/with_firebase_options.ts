// Firebase reads its default app's options from Android string resources at process start
// (what google-services.json would generate): write them from the build's settings.
import { AndroidConfig, withStringsXml } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import type { FirebaseOptions } from '../src/platform/analytics/types';

/** The string resources by name that Firebase's default app reads. */
export function firebaseStringResources(options: FirebaseOptions): Record<string, string> {
  return {
    google_app_id: options.appId,
    google_api_key: options.apiKey,
    google_crash_reporting_api_key: options.apiKey,
    gcm_defaultSenderId: options.messagingSenderId,
    project_id: options.projectId,
    google_storage_bucket: options.storageBucket,
  };
}

/** Without options (no analytics project) nothing is written and reports go to the console. */
const withFirebaseOptions: ConfigPlugin<FirebaseOptions | null> = (config, options) => {
  if (!options) return config;
  return withStringsXml(config, (modConfig) => {
    const items = Object.entries(firebaseStringResources(options)).map(([name, value]) =>
      AndroidConfig.Resources.buildResourceItem({ name, value, translatable: false }),
    );
    modConfig.modResults = AndroidConfig.Strings.setStringItem(items, modConfig.modResults);
    return modConfig;
  });
};

export default withFirebaseOptions;

import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/** Opens addresses in the app that handles them, as the platform chooses. */
export const linkingUrlLauncher: UrlLauncher = {
  launchUrl: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

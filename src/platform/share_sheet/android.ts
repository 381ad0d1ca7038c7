import { Share } from 'react-native';

import type { ShareSheet } from './types';

/** The system share sheet; on Android the title travels as the message's subject. */
export const systemShareSheet: ShareSheet = {
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject });
  },
};

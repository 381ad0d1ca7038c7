// The library's native module exists only on Android: this file stays native-only.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { StickerSharer } from './types';

/**
 * The system share sheet with the sticker's own file: a copy in the app's cache directory,
 * which the library's file provider serves to the app the user picks.
 */
export const systemStickerSharer: StickerSharer = {
  async shareSticker({ name, bytes }) {
    const copy = new File(Paths.cache, name);
    copy.write(bytes);
    // The sheet tells nothing of what the user picked, or whether they closed it.
    await shareAsync(copy.uri, { mimeType: 'image/webp', dialogTitle: 'Share sticker' });
    return 'shared';
  },
};

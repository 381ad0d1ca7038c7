// The legacy entry holds the working API; a static import of the library outside Android
// breaks the web page, so this file stays native-only.
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { GallerySaver } from './types';
import { fileUriOf } from '../documents/android';

/** The device gallery through expo-media-library, with the write-only permission. */
export class MediaLibraryGallerySaver implements GallerySaver {
  private permitted = false;

  async saveImage(path: string): Promise<boolean> {
    if (!(await this.permission())) return false;
    await saveToLibraryAsync(fileUriOf(path));
    return true;
  }

  // Asked when first needed, and again after a refusal, since the user may change their mind.
  private async permission(): Promise<boolean> {
    if (!this.permitted) this.permitted = (await requestPermissionsAsync(true, [])).granted;
    return this.permitted;
  }
}

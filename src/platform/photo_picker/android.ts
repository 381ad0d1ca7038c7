import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import type { ImagePickerOptions } from 'expo-image-picker';

import type { PhotoPicker, PhotoSource, PickedPhoto } from './types';

// The picture as it is: no cropping screen of the system's (the maker frames it) and quality 1,
// which asks for the picture's own file rather than a copy encoded again.
const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/** The system's photo picker (which needs no permission) and its camera, through expo-image-picker. */
export class SystemPhotoPicker implements PhotoPicker {
  readonly sources: readonly PhotoSource[] = ['gallery', 'camera'];

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Kardelia may not use the camera');
    }
    const result = await (source === 'camera' ? launchCameraAsync : launchImageLibraryAsync)(
      options,
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { bytes: await new File(asset.uri).bytes() };
  }
}

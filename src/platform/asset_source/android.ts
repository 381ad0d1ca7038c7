import { File, Paths } from 'expo-file-system';

import type { AssetSource } from './types';
import { describeError } from '../../base/errors';

/** The assets that the build copied into the APK, read through expo-file-system. */
export class ApkAssetSource implements AssetSource {
  async readText(key: string): Promise<string> {
    return this.read(key, (file) => file.text());
  }

  async readBytes(key: string): Promise<Uint8Array> {
    return this.read(key, (file) => file.bytes());
  }

  /** The asset's address for expo-image, which reads APK assets in this form. */
  uri(key: string): string {
    return `file:///android_asset/${key}`;
  }

  private async read<T>(key: string, read: (file: File) => Promise<T>): Promise<T> {
    try {
      return await read(new File(Paths.bundle, key));
    } catch (error) {
      throw new Error(`Could not read the asset "${key}": ${describeError(error)}`);
    }
  }
}

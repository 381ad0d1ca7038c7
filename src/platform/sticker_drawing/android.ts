import { Skia } from '@shopify/react-native-skia';
import { requireNativeModule } from 'expo';

import { SkiaStickerPainter } from './skia_painter';
import type { ScaledDecoder } from './skia_painter';
import type { StickerPainter } from './types';
import { captionFont } from '../../catalogue/sticker_style';
import type { AssetSource } from '../asset_source/types';

/** The app's Expo module "Quillora", as far as the painter uses it. */
interface PhotoDecoderModule {
  /**
   * The photo scaled down as Android decodes it (BitmapFactory's sample size) to at most
   * `maxPixels`, turned upright as its EXIF orientation says, as a JPEG or PNG file; null when
   * Android cannot read it.
   */
  decodePhotoScaled(photo: Uint8Array, maxPixels: number): Promise<Uint8Array | null>;
}

/** The sticker painter on React Native Skia's native library. */
export async function openNativePainter(assets: AssetSource): Promise<StickerPainter> {
  const font = await assets.readBytes(captionFont.assetKey);
  return new SkiaStickerPainter(
    Skia,
    font,
    nativeScaledDecoder(requireNativeModule<PhotoDecoderModule>('Quillora')),
  );
}

/**
 * Skia's decoder has no scaled decode, so a photo too large for it is decoded by Android's own
 * and handed to Skia as a file of the size the maker may hold.
 */
function nativeScaledDecoder(decoder: PhotoDecoderModule): ScaledDecoder {
  return async (bytes, _size, maxPixels) => {
    try {
      const file = await decoder.decodePhotoScaled(bytes, maxPixels);
      return file === null ? null : Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(file));
    } catch {
      // The decoder could not finish (out of memory, an encoder that failed): not a picture we can read.
      return null;
    }
  };
}

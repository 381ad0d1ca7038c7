import { Skia } from '@shopify/react-native-skia';

import { SkiaStickerPainter } from './skia_painter';
import type { StickerPainter } from './types';
import { captionFont } from '../../catalogue/sticker_style';
import type { AssetSource } from '../asset_source/types';

/** The sticker painter on React Native Skia's native library. */
export async function openNativePainter(assets: AssetSource): Promise<StickerPainter> {
  const font = await assets.readBytes(captionFont.assetKey);
  // Skia's decoder here has no scaled decode: a picture over the limit is refused rather than
  // decoded whole.
  return new SkiaStickerPainter(Skia, font, null);
}

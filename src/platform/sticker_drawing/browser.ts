import type { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import type { CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

import { SkiaStickerPainter } from './skia_painter';
import type { ScaledDecoder } from './skia_painter';
import type { StickerPainter } from './types';
import { captionFont } from '../../catalogue/sticker_style';
import type { AssetSource } from '../asset_source/types';

const RGBA_8888 = 4 as ColorType.RGBA_8888;
const UNPREMULTIPLIED = 3 as AlphaType.Unpremul;

/**
 * The sticker painter on CanvasKit's full build, the one that encodes WebP (the default build
 * returns nothing for it). Its wasm file is among the web build's own files.
 */
export async function openCanvasKitPainter(
  assets: AssetSource,
  canvasKit: Promise<CanvasKit> = CanvasKitInit({ locateFile: (file) => `/${file}` }),
): Promise<StickerPainter> {
  const [kit, font] = await Promise.all([canvasKit, assets.readBytes(captionFont.assetKey)]);
  const skia = JsiSkApi(kit);
  return new SkiaStickerPainter(skia, font, browserScaledDecoder(skia));
}

/**
 * The browser's own decoder, asked for the picture already scaled down. The width asked for
 * is the shorter side's share, so the picture stays under `maxPixels` whichever way its EXIF
 * orientation turns it; its height follows the picture's shape.
 */
function browserScaledDecoder(skia: typeof Skia): ScaledDecoder {
  return async (bytes, size, maxPixels) => {
    const scale = Math.sqrt(maxPixels / (size.width * size.height));
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
        resizeWidth: Math.max(1, Math.floor(Math.min(size.width, size.height) * scale)),
        resizeQuality: 'high',
      });
      const { width, height } = bitmap;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      context?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const pixels = context?.getImageData(0, 0, width, height).data;
      if (pixels === undefined) return null;
      return skia.Image.MakeImage(
        { width, height, colorType: RGBA_8888, alphaType: UNPREMULTIPLIED },
        skia.Data.fromBytes(new Uint8Array(pixels.buffer)),
        width * 4,
      );
    } catch {
      return null;
    }
  };
}

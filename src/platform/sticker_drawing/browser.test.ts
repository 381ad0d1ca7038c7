/*
 * Runs the sticker painter on CanvasKit in Node and checks the files it makes by decoding them
 * back to pixels. One CanvasKit and one painter are opened before the tests and shared by them:
 * photos are read from fixtures with that painter, painted, and the result is probed for alpha and
 * colour at chosen points. The quality steps are also tested with fake encoders. The path for very
 * large photos gets a painter of its own, whose scaled decoder only records what it was asked.
 */
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import type { CanvasKit } from 'canvaskit-wasm';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openCanvasKitPainter } from './browser';
import { encodeUnder, stickerQualitySteps } from './encoding';
import { SkiaStickerPainter } from './skia_painter';
import type { PhotoShape, StickerDesign, StickerPainter, StickerPhoto } from './types';
import { RepositoryAssetSource } from '../../../test/fakes/fake_services';
import { nodeCanvasKit } from '../../../test/node_canvaskit';
import { png } from '../../../test/webp_bytes';

/**
 * 102,400 bytes; a sticker has to be strictly smaller than this.
 */
const limit = 100 * 1024;
const photoFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../../test/fixtures/photos', name)));

let canvasKit: CanvasKit;
let painter: StickerPainter;

beforeAll(async () => {
  canvasKit = await nodeCanvasKit();
  painter = await openCanvasKitPainter(new RepositoryAssetSource(), Promise.resolve(canvasKit));
});

/**
 * Throws when the fixture does not read, so a test fails here and not later on a missing photo.
 */
async function photo(name: string): Promise<StickerPhoto> {
  const reading = await painter.readPhoto(photoFile(name));
  if (!reading.ok) throw new Error(`${name} did not read`);
  return reading.photo;
}

/**
 * The photo centred and just covering its shape.
 */
const still = { zoom: 1, offsetX: 0, offsetY: 0 };

/** The sticker's pixels, decoded from the WebP file, and its alpha and colour at a point. */
function decoded(bytes: Uint8Array) {
  const image = canvasKit.MakeImageFromEncoded(bytes);
  if (image === null) throw new Error('the sticker did not decode');
  // Unpremultiplied, so the colour of a half-transparent outline pixel reads as it is and not
  // darkened by its alpha.
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: canvasKit.ColorType.RGBA_8888,
    alphaType: canvasKit.AlphaType.Unpremul,
    colorSpace: canvasKit.ColorSpace.SRGB,
  }) as Uint8Array;
  const at = (x: number, y: number) => {
    // Rows run from the top, four bytes to a pixel: in a 512-wide sticker (256, 45) starts at (45
    // * 512 + 256) * 4 = 93,184.
    const i = (y * image.width() + x) * 4;
    return { r: pixels[i]!, g: pixels[i + 1]!, b: pixels[i + 2]!, a: pixels[i + 3]! };
  };
  return { width: image.width(), height: image.height(), at };
}

/**
 * Joins bytes 0 to 3 and 8 to 11 of the header; the four between them hold the file's length,
 * which differs from sticker to sticker.
 */
const webpMagic = (bytes: Uint8Array) =>
  String.fromCharCode(...bytes.subarray(0, 4), ...bytes.subarray(8, 12));

describe('a sticker drawn from the user photos', () => {
  const couple = async (): Promise<StickerDesign> => ({
    photos: [
      { photo: await photo('face.jpg'), shape: 'circle', framing: still },
      { photo: await photo('partner.jpg'), shape: 'heart', framing: still },
    ],
    caption: { text: 'Us', shape: 'bubble', colour: '#ae3ec9' },
  });

  // The rows hold functions and not designs, because the table is built while the tests are being
  // declared, before beforeAll has opened the painter that reads the photos.
  it.each<[string, () => Promise<StickerDesign>]>([
    [
      'a face in a heart with a caption on a ribbon',
      async () => ({
        photos: [{ photo: await photo('face.jpg'), shape: 'heart', framing: still }],
        caption: { text: 'Miss you', shape: 'ribbon', colour: '#e0245e' },
      }),
    ],
    ['a couple sticker', couple],
    [
      'the longest caption, zoomed in and moved',
      async () => ({
        photos: [
          {
            photo: await photo('face.jpg'),
            shape: 'star',
            framing: { zoom: 2.5, offsetX: 0.3, offsetY: -0.2 },
          },
        ],
        caption: { text: 'I love you to the moon!!', shape: 'bubble', colour: '#1c7ed6' },
      }),
    ],
  ])('%s is a 512×512 WebP under 100 KB with transparent corners', async (_, design) => {
    const { bytes } = painter.paint(await design(), limit);
    expect(webpMagic(bytes)).toBe('RIFFWEBP');
    expect(bytes.length).toBeLessThan(limit);
    const sticker = decoded(bytes);
    expect([sticker.width, sticker.height]).toEqual([512, 512]);
    // The four corners, then the sixteenth pixel in from the left and right sides at mid-height.
    for (const [x, y] of [
      [0, 0],
      [511, 0],
      [0, 511],
      [511, 511],
      [15, 256],
      [496, 256],
    ] as const) {
      expect(sticker.at(x, y).a).toBe(0);
    }
  });

  // Inside the shape's square but well outside a heart: the bottom corners and the notch's
  // sides. A rounded square covers them, so only the crop leaves them clear.
  const besideTheHeart = [
    [60, 430],
    [452, 430],
    [256, 60],
  ] as const;

  // The rounded square is the control. Without a caption its side is 440, from 36 to 476, with
  // corners of radius 220 * 0.24 = 52.8, so all three points lie inside it; a heart of the same
  // side leaves them out.
  it.each<[PhotoShape, number]>([
    ['heart', 0],
    ['roundedSquare', 255],
  ])('a photo cut to a %s has alpha %i beside where a heart would end', async (shape, alpha) => {
    const { bytes } = painter.paint(
      { photos: [{ photo: await photo('face.jpg'), shape, framing: still }], caption: null },
      limit,
    );
    const sticker = decoded(bytes);
    for (const [x, y] of besideTheHeart) expect(sticker.at(x, y).a).toBe(alpha);
    // The heart's middle is the photo itself.
    expect(sticker.at(256, 300).a).toBe(255);
  });

  it('runs the white outline round the caption too, and nothing beyond it', async () => {
    const { bytes } = painter.paint(
      {
        photos: [{ photo: await photo('face.jpg'), shape: 'circle', framing: still }],
        caption: { text: 'Hi', shape: 'bubble', colour: '#37b24d' },
      },
      limit,
    );
    const sticker = decoded(bytes);
    // The bubble spans 256 ± 110 and 368..460: its outline lies a few pixels beyond each side.
    for (const [x, y] of [
      [256, 464],
      [142, 430],
      [370, 430],
    ] as const) {
      const { r, g, b, a } = sticker.at(x, y);
      // The outline is softened and WebP is lossy, so the points are held to nearly opaque and
      // nearly white, not to exact values.
      expect(a).toBeGreaterThan(200);
      expect(Math.min(r, g, b)).toBeGreaterThan(235);
    }
    // Both points are 36 px outside the bubble's sides at 146 and 366. The blurred shadow may
    // still reach them faintly, hence a bound of 40 and not 0.
    for (const [x, y] of [
      [110, 430],
      [402, 430],
    ] as const) {
      expect(sticker.at(x, y).a).toBeLessThan(40);
    }
  });

  it('shows a photo upright that its EXIF orientation turns', async () => {
    const sideways = await photo('sideways.jpg');
    expect([sideways.width, sideways.height]).toEqual([900, 1200]);
    // With shape 'none' the 900 × 1200 photo is drawn 330 × 440, from y = 36. Left on its side it
    // would be 440 × 330 and start at y = 91, so the point probed below would miss it.
    const { bytes } = painter.paint(
      { photos: [{ photo: sideways, shape: 'none', framing: still }], caption: null },
      limit,
    );
    // The drawn face's red band runs along the top of the picture, 440 px tall from y = 36.
    const { r, g, b } = decoded(bytes).at(256, 45);
    expect(r).toBeGreaterThan(180);
    expect(Math.max(g, b)).toBeLessThan(90);
  });

  it('names the caption characters the font has no letter for', () => {
    // The space is not reported although it draws nothing, and 💋, two UTF-16 units long, comes
    // back whole.
    expect(painter.missingLetters('Miss you ❤ 💋')).toEqual(['❤', '💋']);
    expect(painter.missingLetters('Te quiero, mi amor!')).toEqual([]);
  });
});

describe('the quality steps', () => {
  it('encodes at each quality in turn until the file fits', () => {
    const tried: number[] = [];
    // The first two sizes are over 102,400 and the third is under it. The 50,000 fallback would
    // fit as well, so the list of tried qualities shows that the loop stopped at 70.
    const sizes: Record<number, number> = { 90: 130_000, 80: 110_000, 70: 99_000 };
    const encoded = encodeUnder(limit, (quality) => {
      tried.push(quality);
      return new Uint8Array(sizes[quality] ?? 50_000);
    });
    expect(tried).toEqual([90, 80, 70]);
    expect(encoded.quality).toBe(70);
  });

  it('refuses a sticker that stays over the limit at the lowest step', () => {
    // Each file is exactly as long as the limit, which still counts as too big.
    expect(() => encodeUnder(limit, () => new Uint8Array(limit))).toThrow(
      `The sticker stays at ${limit} bytes even at quality 20, over the ${limit} a sticker may take`,
    );
    expect(stickerQualitySteps).toEqual([90, 80, 70, 60, 50, 40, 30, 20]);
  });

  it('lowers the quality of a photo full of fine detail until it fits', async () => {
    // Noise is the hardest picture for a lossy encoder.
    const side = 1024;
    // Every fourth byte is alpha, kept opaque; the others are the top byte of a 32-bit product of
    // their index, so the noise is the same on each run.
    const noise = new Uint8Array(side * side * 4).map((_, i) =>
      i % 4 === 3 ? 255 : (Math.imul(i, 2654435761) >>> 24) & 0xff,
    );
    const image = canvasKit.MakeImage(
      {
        width: side,
        height: side,
        colorType: canvasKit.ColorType.RGBA_8888,
        alphaType: canvasKit.AlphaType.Unpremul,
        colorSpace: canvasKit.ColorSpace.SRGB,
      },
      noise,
      side * 4,
    );
    // PNG is lossless, so the noise reaches the painter with all its detail.
    const file = image!.encodeToBytes(canvasKit.ImageFormat.PNG)!;
    const reading = await painter.readPhoto(file);
    if (!reading.ok) throw new Error('the noise did not read');
    const { bytes, quality } = painter.paint(
      { photos: [{ photo: reading.photo, shape: 'roundedSquare', framing: still }], caption: null },
      limit,
    );
    // Below 90 means the first step was too big and the loop really went on.
    expect(quality).toBeLessThan(90);
    expect(bytes.length).toBeLessThan(limit);
  });
});

describe('reading a photo', () => {
  it.each(['notes.txt', 'cut-short.jpg', 'empty.jpg'])(
    'refuses %s as not a picture',
    async (name) => {
      // An unreadable file is an answer, not a rejection: the promise has to resolve.
      await expect(painter.readPhoto(photoFile(name))).resolves.toEqual({
        ok: false,
        problem: 'notAPicture',
      });
    },
  );

  it('decodes a photo over 40 megapixels scaled down, never whole', async () => {
    const skia = JsiSkApi(canvasKit);
    const asked: unknown[] = [];
    const small = skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(photoFile('face.jpg')))!;
    // A separate painter, because the shared one is bound to the decoder that calls the browser's
    // createImageBitmap.
    const scaling = new SkiaStickerPainter(
      skia,
      new Uint8Array(readFileSync(path.join(__dirname, '../../../assets/caption-font.woff'))),
      async (_bytes, size, maxPixels) => {
        asked.push({ size, maxPixels });
        return small;
      },
    );
    // Only a header: decoding it whole would fail.
    const reading = await scaling.readPhoto(png(8000, 6000));
    // 8000 × 6000 is 48,000,000 pixels, over the 40,000,000 at which the scaled decoder takes
    // over.
    expect(asked).toEqual([{ size: { width: 8000, height: 6000 }, maxPixels: 40_000_000 }]);
    expect(reading.ok && [reading.photo.width, reading.photo.height]).toEqual([900, 1200]);
    // At 900 × 1200 this photo goes to Skia's own decoder, so the count of scaled requests stays
    // at one.
    await expect(scaling.readPhoto(photoFile('face.jpg'))).resolves.toMatchObject({ ok: true });
    expect(asked).toHaveLength(1);
  });
});

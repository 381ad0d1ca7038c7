import type { Skia } from '@shopify/react-native-skia';
import type * as SkiaWeb from '@shopify/react-native-skia/lib/module/skia/web';
import { requireNativeModule } from 'expo';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { openNativePainter } from './android';
import { RepositoryAssetSource } from '../../../test/fakes/fake_services';
import { nodeCanvasKit } from '../../../test/node_canvaskit';
import { png } from '../../../test/webp_bytes';

// Skia's own API over CanvasKit stands in for its native library; of the app's module only its
// native side is replaced.
const mockSkia: { api?: typeof Skia } = {};
jest.mock('@shopify/react-native-skia', () => ({
  get Skia() {
    return mockSkia.api;
  },
}));
jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

// Its CommonJS build: the module build is not transformed for this project.
const { JsiSkApi } = jest.requireActual<typeof SkiaWeb>(
  '@shopify/react-native-skia/lib/commonjs/skia/web',
);
const photoFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../../test/fixtures/photos', name)));
const decodePhotoScaled = jest.fn<Promise<Uint8Array | null>, [Uint8Array, number]>();

beforeAll(async () => {
  // CanvasKit reads its strings as UTF-16, which Expo's TextDecoder here does not know.
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    mockSkia.api = JsiSkApi(await nodeCanvasKit());
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
});

beforeEach(() => {
  decodePhotoScaled.mockReset();
  jest.mocked(requireNativeModule).mockReturnValue({ decodePhotoScaled });
});

describe('the Android sticker painter', () => {
  it('has Android decode a photo over 40 megapixels scaled down, and draws the file it makes', async () => {
    // Android answers with the photo upright and scaled down: the fixture stands for it.
    decodePhotoScaled.mockResolvedValue(photoFile('face.jpg'));
    const painter = await openNativePainter(new RepositoryAssetSource());
    const large = png(8000, 6000);

    const reading = await painter.readPhoto(large);

    expect(requireNativeModule).toHaveBeenCalledWith('Quillora');
    expect(decodePhotoScaled.mock.calls).toEqual([[large, 40_000_000]]);
    expect(reading.ok && [reading.photo.width, reading.photo.height]).toEqual([900, 1200]);
  });

  it('decodes a photo within 40 megapixels itself, upright', async () => {
    const painter = await openNativePainter(new RepositoryAssetSource());
    // Stored 1200 × 900 with EXIF orientation 6.
    const reading = await painter.readPhoto(photoFile('sideways.jpg'));
    expect(reading.ok && [reading.photo.width, reading.photo.height]).toEqual([900, 1200]);
    expect(decodePhotoScaled).not.toHaveBeenCalled();
  });

  it.each([
    ['Android cannot read it', () => decodePhotoScaled.mockResolvedValue(null)],
    ['Android runs out of memory', () => decodePhotoScaled.mockRejectedValue(new Error('OOM'))],
    [
      'Android answers no picture',
      () => decodePhotoScaled.mockResolvedValue(photoFile('notes.txt')),
    ],
  ])('answers a large photo as not a picture when %s', async (_case, answer) => {
    answer();
    const painter = await openNativePainter(new RepositoryAssetSource());
    await expect(painter.readPhoto(png(12000, 9000))).resolves.toEqual({
      ok: false,
      problem: 'notAPicture',
    });
  });
});

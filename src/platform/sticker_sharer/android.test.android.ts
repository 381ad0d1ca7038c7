/*
 * Runs the Android sticker sharer on an in-memory file store and a faked native sharing module,
 * and checks the file it writes, the options it passes and what it does with a refusal. The
 * sharer's import here is type-only, because its code may load only after the fake module is in
 * place.
 */
import type * as StickerSharerFace from './android';
import { storedFiles } from '../../../test/mocks/expo_file_system';

// The sharer's writes land in the same storedFiles map that the tests import above.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));

// expo-sharing's own JavaScript, with only its native module faked where the library looks
// first, and loaded once the fake is in place.
const mockShareAsync = jest.fn(async (_url: string, _options: object) => null);
/**
 * Creates the expo global if there is none, and the next line keeps the modules already on it.
 */
const expo = ((globalThis as { expo?: { modules?: object } }).expo ??= {});
expo.modules = { ...expo.modules, ExpoSharing: { shareAsync: mockShareAsync } };
const { systemStickerSharer } = jest.requireActual<typeof StickerSharerFace>('./android');

beforeEach(() => {
  storedFiles.clear();
  mockShareAsync.mockClear();
});

describe('systemStickerSharer', () => {
  const sticker = { name: 'kardelia-5-3.webp', bytes: new Uint8Array([82, 73, 70, 70]) };
  const copy = 'file:///data/user/0/com.kardelia.stickers/cache/kardelia-5-3.webp';

  it('opens the share sheet on a WebP copy in the cache directory, replaced by the next share', async () => {
    await expect(systemStickerSharer.shareSticker(sticker)).resolves.toBe('shared');
    expect(storedFiles.get(copy)).toEqual(sticker.bytes);
    expect(mockShareAsync.mock.calls).toEqual([
      [copy, { mimeType: 'image/webp', dialogTitle: 'Share sticker' }],
    ]);
    // The same name gives the same path, so the four bytes of the first share give way to this
    // single one.
    await systemStickerSharer.shareSticker({ ...sticker, bytes: new Uint8Array([1]) });
    expect(storedFiles.get(copy)).toEqual(new Uint8Array([1]));
  });

  it('passes on a share the system refused', async () => {
    // Only the next call rejects; later calls succeed again. The sharer has no catch, so the error
    // reaches its caller.
    mockShareAsync.mockRejectedValueOnce(
      new Error('Another share request is being processed now.'),
    );
    await expect(systemStickerSharer.shareSticker(sticker)).rejects.toThrow('Another share');
  });
});

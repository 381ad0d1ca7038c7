import { systemStickerSharer } from './android';
import { storedFiles } from '../../../test/mocks/expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));

// expo-sharing's own JavaScript, with only its native module faked.
const mockShareAsync = jest.fn(async (_url: string, _options: object) => null);
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // Read at each call: the library asks for its module before this file's constants are set.
    requireNativeModule: (name: string) =>
      name === 'ExpoSharing'
        ? { shareAsync: (url: string, options: object) => mockShareAsync(url, options) }
        : actual.requireNativeModule(name),
  };
});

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
    await systemStickerSharer.shareSticker({ ...sticker, bytes: new Uint8Array([1]) });
    expect(storedFiles.get(copy)).toEqual(new Uint8Array([1]));
  });

  it('passes on a share the system refused', async () => {
    mockShareAsync.mockRejectedValueOnce(
      new Error('Another share request is being processed now.'),
    );
    await expect(systemStickerSharer.shareSticker(sticker)).rejects.toThrow('Another share');
  });
});

import { ApkAssetSource } from './android';
import { storedFiles } from '../../../test/mocks/expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));

beforeEach(() => storedFiles.clear());

describe('ApkAssetSource', () => {
  it('reads text and bytes from the APK assets by key', async () => {
    storedFiles.set('asset:///assets/contents.json', Buffer.from('{"sticker_packs":[]}'));
    storedFiles.set('asset:///images/5/3.webp', new Uint8Array([82, 73, 70, 70]));
    const source = new ApkAssetSource();
    await expect(source.readText('assets/contents.json')).resolves.toBe('{"sticker_packs":[]}');
    await expect(source.readBytes('images/5/3.webp')).resolves.toEqual(
      new Uint8Array([82, 73, 70, 70]),
    );
  });

  it('rejects a missing asset naming its key', async () => {
    await expect(new ApkAssetSource().readBytes('images/9/99.webp')).rejects.toThrow(
      'Could not read the asset "images/9/99.webp": Missing file: asset:///images/9/99.webp',
    );
  });

  it('gives expo-image the android_asset address', () => {
    expect(new ApkAssetSource().uri('images/5/3.webp')).toBe(
      'file:///android_asset/images/5/3.webp',
    );
  });
});

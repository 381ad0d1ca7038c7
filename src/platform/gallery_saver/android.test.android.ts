import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { MediaLibraryGallerySaver } from './android';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async () => {}),
}));

const requestPermissions = requestPermissionsAsync as jest.Mock;

beforeEach(() => {
  requestPermissions.mockReset();
  (saveToLibraryAsync as jest.Mock).mockClear();
});

describe('MediaLibraryGallerySaver', () => {
  const path = '/data/user/0/com.kardelia.stickers/files/250.png';

  it('asks the write-only permission once, then saves the file by its file URI', async () => {
    requestPermissions.mockResolvedValue({ granted: true });
    const saver = new MediaLibraryGallerySaver();
    await expect(saver.saveImage(path)).resolves.toBe(true);
    await expect(saver.saveImage(path)).resolves.toBe(true);
    expect(requestPermissions.mock.calls).toEqual([[true, []]]);
    expect(saveToLibraryAsync).toHaveBeenCalledWith(`file://${path}`);
  });

  it('answers false without saving when the permission is refused, and asks again next time', async () => {
    requestPermissions.mockResolvedValueOnce({ granted: false });
    requestPermissions.mockResolvedValueOnce({ granted: true });
    const saver = new MediaLibraryGallerySaver();
    await expect(saver.saveImage(path)).resolves.toBe(false);
    expect(saveToLibraryAsync).not.toHaveBeenCalled();
    await expect(saver.saveImage(path)).resolves.toBe(true);
    expect(requestPermissions).toHaveBeenCalledTimes(2);
  });

  it('passes on a failed save', async () => {
    requestPermissions.mockResolvedValue({ granted: true });
    (saveToLibraryAsync as jest.Mock).mockRejectedValueOnce(new Error('File has no extension'));
    await expect(new MediaLibraryGallerySaver().saveImage(path)).rejects.toThrow('no extension');
  });
});

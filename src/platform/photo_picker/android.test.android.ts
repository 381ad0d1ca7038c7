/*
 * Tests SystemPhotoPicker with expo-image-picker's JavaScript running over a mocked native module
 * and with a mocked file system. The native launch function answers with a file URI, and the
 * picker reads that file's bytes from the files stored here. The other cases cover a cancelled
 * pick and a refused camera.
 */
import { SystemPhotoPicker } from './android';
import { storedFiles } from '../../../test/mocks/expo_file_system';

// Returns the same module that `storedFiles` is imported from, so a file put in that map is one
// the picker's File can read.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));
// expo-image-picker's own JavaScript runs; only its native module is replaced.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const native = jest.requireMock<Record<string, jest.Mock>>(
  'expo-image-picker/src/ExponentImagePicker',
);
const photoUri = 'file:///data/user/0/com.kardelia.stickers/cache/ImagePicker/face.jpg';

beforeEach(() => {
  storedFiles.clear();
  storedFiles.set(photoUri, new Uint8Array([0xff, 0xd8, 0xff]));
  // mockReset also drops the answers set by the previous test, so each test must set those it
  // needs.
  for (const call of Object.values(native)) call.mockReset();
});

describe('SystemPhotoPicker', () => {
  it.each([
    ['gallery', 'launchImageLibraryAsync'],
    ['camera', 'launchCameraAsync'],
  ] as const)('reads the file the %s hands back', async (source, launch) => {
    // Matters to the camera row alone; the gallery path never asks for permission.
    native.requestCameraPermissionsAsync!.mockResolvedValue({ granted: true, status: 'granted' });
    native[launch]!.mockResolvedValue({ canceled: false, assets: [{ uri: photoUri }] });
    await expect(new SystemPhotoPicker().pick(source)).resolves.toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(native[launch]!.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      quality: 1,
    });
  });

  it('answers null for a cancelled pick', async () => {
    // `assets` is null here, so the picker has to look at `canceled` before it takes the first
    // asset.
    native.launchImageLibraryAsync!.mockResolvedValue({ canceled: true, assets: null });
    await expect(new SystemPhotoPicker().pick('gallery')).resolves.toBeNull();
  });

  it('opens no camera the user has not allowed', async () => {
    native.requestCameraPermissionsAsync!.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(new SystemPhotoPicker().pick('camera')).rejects.toThrow(
      'Kardelia may not use the camera',
    );
    // The permission check throws before the launch function is chosen.
    expect(native.launchCameraAsync).not.toHaveBeenCalled();
  });
});

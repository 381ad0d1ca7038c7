import { appDocuments } from './android';
import { storedFiles } from '../../../test/mocks/expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));

beforeEach(() => storedFiles.clear());

describe('appDocuments', () => {
  it('answers the documents directory as a path and writes files under it', async () => {
    const directory = await appDocuments.directoryPath();
    expect(directory).toBe('/data/user/0/com.kardelia.stickers/files');
    await appDocuments.writeFile(`${directory}/7.png`, new Uint8Array([1, 2]));
    await appDocuments.writeFile(`${directory}/7.png`, new Uint8Array([3]));
    expect(storedFiles.get('file:///data/user/0/com.kardelia.stickers/files/7.png')).toEqual(
      new Uint8Array([3]),
    );
  });
});

import { requireNativeModule } from 'expo';

import { createHostMessenger } from './android';
import { FakeConsole, RepositoryAssetSource } from '../../../test/fakes/fake_services';
import { FakeStickerStore } from '../../../test/fakes/fake_sticker_store';
import { NoticeBoard } from '../notices/notice_board';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

describe('the Android host side', () => {
  it('hands each message to the Quillora module and returns its answer', async () => {
    const answers = new Map<string, Uint8Array | null>([
      ['quillora', new Uint8Array([0, 0])],
      ['other', null],
    ]);
    const send = jest.fn(async (channel: string, _message: Uint8Array) => answers.get(channel)!);
    jest.mocked(requireNativeModule).mockReturnValue({ send });

    const messenger = createHostMessenger({
      assetSource: new RepositoryAssetSource(),
      console: new FakeConsole(),
      notices: new NoticeBoard(),
      ownFiles: new FakeStickerStore(),
    });

    await expect(messenger.send('quillora', new Uint8Array([7, 1, 0x61, 0]))).resolves.toEqual(
      new Uint8Array([0, 0]),
    );
    await expect(messenger.send('other', new Uint8Array([0]))).resolves.toBeNull();
    expect(requireNativeModule).toHaveBeenCalledWith('Quillora');
    expect(send.mock.calls).toEqual([
      ['quillora', new Uint8Array([7, 1, 0x61, 0])],
      ['other', new Uint8Array([0])],
    ]);
  });
});

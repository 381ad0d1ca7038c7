/*
 * Follows a shared text through the browser's share sheet, then the clipboard, then the notice
 * that shows it for copying by hand. Each test describes a browser by the abilities it has and
 * looks at which of these steps was reached and what the user was told.
 */
import { BrowserShareSheet } from './browser';
import type { Notice } from '../notices/types';

const shared = '待修改 \n https://play.google.com/store/apps/details?id=com.kardelia.stickers';

/**
 * The browser argument takes the place of navigator, so a key left out stands for an API the
 * browser lacks. The notices are collected in order in the returned array.
 */
function sheet(browser: ConstructorParameters<typeof BrowserShareSheet>[1]) {
  const shown: Notice[] = [];
  return { shown, sheet: new BrowserShareSheet({ show: (notice) => shown.push(notice) }, browser) };
}

/**
 * Any name other than AbortError sends the sharer on to the clipboard. The function takes no
 * arguments, so it can serve as a refusing share and as a refusing writeText alike.
 */
const refused = async () => {
  throw new DOMException('Write permission denied.', 'NotAllowedError');
};

/**
 * The sharer calls only writeText, so the cast spares the test the rest of the Clipboard
 * interface.
 */
function clipboardOf(writeText: (text: string) => Promise<void>): Clipboard {
  return { writeText } as unknown as Clipboard;
}

describe('BrowserShareSheet', () => {
  it('passes the text to the browser share sheet, with the subject as title when given', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    const { sheet: withSheet, shown } = sheet({ share });
    // An empty subject leaves the title out of the data, as the first expected call shows.
    await withSheet.share(shared, '');
    await withSheet.share('text', 'Subject');
    expect(share.mock.calls).toEqual([[{ text: shared }], [{ text: 'text', title: 'Subject' }]]);
    expect(shown).toEqual([]);
  });

  it('takes a cancelled share sheet as the answer', async () => {
    const writeText = jest.fn(async (_text: string) => {});
    const { sheet: cancelled, shown } = sheet({
      share: async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
      clipboard: clipboardOf(writeText),
    });
    // A clipboard is on offer here, so its untouched state proves that a cancel stops the share
    // instead of falling through to the copy.
    await expect(cancelled.share(shared, '')).resolves.toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  const copied = { label: 'Share stand-in', text: 'Copied to the clipboard' };
  // The detail carries the full text, since the notice is then the user's only way to get at it.
  const notCopied = { label: 'Share stand-in', text: 'Could not copy', detail: shared };

  // The last row has neither API: the copy throws its own error inside its try block and so ends
  // in the same notice as a clipboard that refuses.
  it.each<[string, Parameters<typeof sheet>[0], Notice]>([
    ['no share sheet', { clipboard: clipboardOf(async () => {}) }, copied],
    [
      'a share sheet that refuses',
      { share: refused, clipboard: clipboardOf(async () => {}) },
      copied,
    ],
    ['a clipboard that refuses', { clipboard: clipboardOf(refused) }, notCopied],
    ['no clipboard either', {}, notCopied],
  ])('with %s, copies the text and says what became of it', async (_case, browser, notice) => {
    const { sheet: fallback, shown } = sheet(browser);
    await expect(fallback.share(shared, '')).resolves.toBeUndefined();
    expect(shown).toEqual([notice]);
  });

  it('puts the whole text on the clipboard', async () => {
    const writeText = jest.fn(async (_text: string) => {});
    await sheet({ clipboard: clipboardOf(writeText) }).sheet.share(shared, '');
    expect(writeText).toHaveBeenCalledWith(shared);
  });
});

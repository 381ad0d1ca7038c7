/*
 * Takes the web sticker sharer through its three ways out: sharing the WebP file, putting a PNG on
 * the clipboard, and downloading the file. A made-up page decides which browser APIs exist, and
 * what the sharer does is recorded in arrays for notices, shares, clipboard writes and downloads.
 * Most checks also cover the ways that were not taken, since a sticker should leave by one of them
 * only.
 */
import { WebStickerSharer } from './browser';
import type { SharingPage } from './browser';
import { bytesOf } from '../../../test/blob_bytes';
import type { Notice } from '../notices/types';

const sticker = { name: 'kardelia-5-3.webp', bytes: new Uint8Array([82, 73, 70, 70, 9, 8]) };
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Keeps what the sharer passes to the constructor, so a test can look at the type offered and at
 * the promise behind it.
 */
class StubClipboardItem {
  constructor(readonly items: Record<string, Promise<Blob>>) {}
}

interface PageOptions {
  /** What navigator.canShare answers for files; absent: the browser has no Web Share. */
  canShare?: boolean;
  share?: (data: ShareData) => Promise<void>;
  /** Absent: the browser has no asynchronous clipboard. */
  write?: (items: StubClipboardItem[]) => Promise<void>;
}

/**
 * Builds a sharer on a page with just the abilities named in the options, together with the
 * records of what it did.
 */
function sharerOn(options: PageOptions) {
  const notices: Notice[] = [];
  const shared: ShareData[] = [];
  const written: StubClipboardItem[][] = [];
  // An ability that is not asked for is left off the object altogether, which is what the sharer's
  // typeof checks look for.
  const navigator = {
    ...(options.canShare === undefined
      ? {}
      : {
          // Answers yes for exactly one file, so a sharer that asked without files, or with
          // several, would not reach the share sheet.
          canShare: (data: ShareData) => options.canShare === true && data.files?.length === 1,
          share: async (data: ShareData) => {
            // Recorded before the option's own answer, so an attempt that then fails still counts
            // as made.
            shared.push(data);
            await options.share?.(data);
          },
        }),
    ...(options.write
      ? {
          clipboard: {
            write: async (items: StubClipboardItem[]) => {
              written.push(items);
              await options.write?.(items);
            },
          },
        }
      : {}),
  };
  // The document is the real one of the test environment, because the download needs it to make
  // its link. The cast covers the stub clipboard item and the partial navigator.
  const page = {
    navigator,
    document,
    ClipboardItem: StubClipboardItem,
  } as unknown as SharingPage;
  // Stands in for the canvas drawing, so no image has to be decoded and the few bytes above are
  // enough.
  const toPng = jest.fn(async () => png);
  const sharer = new WebStickerSharer({ show: (notice) => notices.push(notice) }, page, toPng);
  return { sharer, notices, shared, written, toPng };
}

describe('WebStickerSharer', () => {
  const downloads: { name: string; blob: Blob }[] = [];
  let click: jest.SpyInstance;

  beforeEach(() => {
    downloads.length = 0;
    let lastBlob: Blob | null = null;
    // Remembers the blob behind the latest object URL, so that the click below can be matched with
    // the contents it would download.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      lastBlob = blob;
      return 'blob:sticker';
    });
    URL.revokeObjectURL = jest.fn();
    // A function expression and not an arrow, because this has to be the clicked link, whose
    // download attribute holds the file name.
    click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, blob: lastBlob! });
    });
  });

  // Only the spy on the prototype needs undoing; the two URL functions are assigned afresh before
  // each test.
  afterEach(() => click.mockRestore());

  it('shares the WebP file itself where the browser can share files', async () => {
    const { sharer, shared, notices, written } = sharerOn({
      canShare: true,
      // The clipboard works here too, so the empty record of writes shows that sharing the file
      // comes first.
      write: async () => {},
    });
    await expect(sharer.shareSticker(sticker)).resolves.toBe('shared');
    const [file] = shared[0]!.files!;
    expect([file!.name, file!.type]).toEqual(['kardelia-5-3.webp', 'image/webp']);
    expect(await bytesOf(file!)).toEqual(sticker.bytes);
    expect([notices, written, downloads]).toEqual([[], [], []]);
  });

  // The sharer tells the two apart by the error's name alone. A null outcome in the table means
  // that the promise rejects.
  it.each([
    ['a cancel answers cancelled', 'AbortError', 'cancelled'],
    ['a refusal rejects', 'NotAllowedError', null],
  ])('on the share sheet, %s', async (_, errorName, outcome) => {
    const failure = Object.assign(new Error('no'), { name: errorName });
    const { sharer, notices } = sharerOn({ canShare: true, share: () => Promise.reject(failure) });
    const result = sharer.shareSticker(sticker);
    // The very same error object must come out, not a copy or a wrapper.
    if (outcome === null) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toBe(outcome);
    // A refusal does not fall back to a download, unlike the text share sheet, which goes on to
    // the clipboard.
    expect([notices, downloads]).toEqual([[], []]);
  });

  // Undefined leaves canShare off the navigator, while false keeps it there but answers no; both
  // must lead to the clipboard.
  it.each([
    ['has no Web Share', undefined],
    ['cannot share files', false],
  ])('puts a PNG of the sticker on the clipboard where the browser %s', async (_, canShare) => {
    const { sharer, notices, written, toPng, shared } = sharerOn({
      ...(canShare === undefined ? {} : { canShare }),
      write: async () => {},
    });
    await expect(sharer.shareSticker(sticker)).resolves.toBe('shared');
    expect(shared).toEqual([]);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the blob.
    const [webp] = toPng.mock.calls[0] as unknown as [Blob];
    expect([webp.type, await bytesOf(webp)]).toEqual(['image/webp', sticker.bytes]);
    expect(Object.keys(written[0]![0]!.items)).toEqual(['image/png']);
    // The item holds a promise and not a finished blob, because the sharer starts the write while
    // the PNG is still being drawn.
    await expect(written[0]![0]!.items['image/png']).resolves.toBe(png);
    expect(notices).toEqual([
      { label: 'Share stand-in', text: 'Sticker copied: paste it into a chat' },
    ]);
    expect(downloads).toEqual([]);
  });

  // In the first row the write rejects and the sharer catches it; in the second there is no
  // clipboard, so it gives up before drawing a PNG. Both still answer shared, as the file has
  // reached the user.
  it.each([
    ['refuses the image', { write: () => Promise.reject(new Error('NotAllowedError')) }],
    ['is not there', {}],
  ])('downloads the file under its name where the clipboard %s, and says so', async (_, page) => {
    const { sharer, notices } = sharerOn(page);
    await expect(sharer.shareSticker(sticker)).resolves.toBe('shared');
    expect(downloads.map((download) => download.name)).toEqual(['kardelia-5-3.webp']);
    // The download holds the original WebP bytes, not the PNG meant for the clipboard.
    expect(await bytesOf(downloads[0]!.blob)).toEqual(sticker.bytes);
    expect(notices).toEqual([
      {
        label: 'Share stand-in',
        text: 'The browser keeps no images on its clipboard: the sticker is downloaded as kardelia-5-3.webp',
      },
    ]);
  });
});

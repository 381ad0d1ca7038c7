import { DownloadGallerySaver } from './browser';
import { bytesOf } from '../../../test/blob_bytes';
import { PageDocuments } from '../documents/browser';
import { NoticeBoard } from '../notices/notice_board';

const sticker = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);

describe('PageDocuments and DownloadGallerySaver', () => {
  const createObjectURL = jest.fn((blob: Blob) => {
    downloads.push(blob);
    return 'blob:sticker';
  });
  let downloads: Blob[] = [];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = jest.fn();
  });

  it('keeps written files under /documents, replacing a file of the same path', async () => {
    const documents = new PageDocuments();
    const directory = await documents.directoryPath();
    expect(directory).toBe('/documents');
    await documents.writeFile(`${directory}/7.png`, new Uint8Array([1]));
    await documents.writeFile(`${directory}/7.png`, sticker);
    expect(documents.readFile('/documents/7.png')).toEqual(sticker);
    await expect(documents.writeFile('/elsewhere/7.png', sticker)).rejects.toThrow(
      'outside /documents',
    );
  });

  it('hands the saved file to the browser as a download under its shown name, and says so', async () => {
    const documents = new PageDocuments();
    await documents.writeFile('/documents/250.png', sticker);
    const clicks: { href: string; download: string }[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });

    const notices = new NoticeBoard();
    await expect(
      new DownloadGallerySaver(documents, notices).saveImage(
        '/documents/250.png',
        'kardelia-7-3.webp',
      ),
    ).resolves.toBe(true);
    click.mockRestore();

    expect(clicks).toEqual([{ href: 'blob:sticker', download: 'kardelia-7-3.webp' }]);
    expect(notices.snapshot()).toMatchObject({
      label: 'Gallery stand-in',
      text: 'Saved to your downloads',
    });
    expect(document.querySelector('a')).toBeNull();
    expect(await bytesOf(downloads[0]!)).toEqual(sticker);
  });

  it.each([
    ['/documents/missing.png', 'No file at /documents/missing.png'],
    ['/documents/notes.txt', '"notes.txt" is not an image file name'],
  ])('rejects %s', async (path, message) => {
    const documents = new PageDocuments();
    await documents.writeFile('/documents/notes.txt', sticker);
    const notices = new NoticeBoard();
    await expect(
      new DownloadGallerySaver(documents, notices).saveImage(path, 'kardelia-7-3.webp'),
    ).rejects.toThrow(message);
    expect(downloads).toEqual([]);
    expect(notices.snapshot()).toBeNull();
  });
});

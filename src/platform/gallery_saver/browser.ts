import type { GallerySaver } from './types';
import type { PageDocuments } from '../documents/browser';
import { offerDownload } from '../documents/browser_download';
import type { Notices } from '../notices/types';

const imageName = /\.(png|jpe?g|webp|gif)$/i;

/**
 * A browser's gallery: the image file is handed to the user as a download under the name a
 * person can tell the sticker by, and a notice says where it went.
 */
export class DownloadGallerySaver implements GallerySaver {
  constructor(
    private readonly documents: PageDocuments,
    private readonly notices: Notices,
    private readonly page: Document = globalThis.document,
  ) {}

  async saveImage(path: string, shownName: string): Promise<boolean> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!imageName.test(name)) throw new Error(`"${name}" is not an image file name`);
    const bytes = this.documents.readFile(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    offerDownload(this.page, shownName, new Blob([bytes.slice().buffer]));
    this.notices.show({ label: 'Gallery stand-in', text: 'Saved to your downloads' });
    return true;
  }
}

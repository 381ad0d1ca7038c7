import type { GallerySaver } from './types';
import type { PageDocuments } from '../documents/browser';

const imageName = /\.(png|jpe?g|webp|gif)$/i;

/** How long the download's address outlives the click, so the browser can finish reading it. */
const downloadUrlLifetimeMs = 60_000;

/** A browser's gallery: the image file is handed to the user as a download under its name. */
export class DownloadGallerySaver implements GallerySaver {
  constructor(
    private readonly documents: PageDocuments,
    private readonly page: Document = globalThis.document,
  ) {}

  async saveImage(path: string): Promise<boolean> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!imageName.test(name)) throw new Error(`"${name}" is not an image file name`);
    const bytes = this.documents.readFile(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    const link = this.page.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    this.page.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    return true;
  }
}

import type { Documents } from './types';

/** The documents directory of a page: its files live in memory for as long as the page does. */
export class PageDocuments implements Documents {
  static readonly directory = '/documents';
  private readonly files = new Map<string, Uint8Array>();

  async directoryPath(): Promise<string> {
    return PageDocuments.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.startsWith(`${PageDocuments.directory}/`)) {
      throw new Error(`Cannot write "${path}": it is outside ${PageDocuments.directory}`);
    }
    this.files.set(path, bytes.slice());
  }

  /** The file's bytes, or undefined when no file has that path. */
  readFile(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }
}

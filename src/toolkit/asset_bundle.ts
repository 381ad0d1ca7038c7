import type { AssetSource } from '../platform/asset_source/types';

/**
 * The app's assets by key. Texts are kept in memory once loaded, so each is read once; screens
 * that ask for a text while it is still being read share that read.
 */
export class AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly source: AssetSource) {}

  loadString(key: string): Promise<string> {
    const kept = this.texts.get(key);
    if (kept) return kept;
    const text = this.source.readText(key);
    this.texts.set(key, text);
    // A failed read is not kept: the next screen that asks reads again.
    text.catch(() => {
      if (this.texts.get(key) === text) this.texts.delete(key);
    });
    return text;
  }

  load(key: string): Promise<Uint8Array> {
    return this.source.readBytes(key);
  }

  uri(key: string): string {
    return this.source.uri(key);
  }
}

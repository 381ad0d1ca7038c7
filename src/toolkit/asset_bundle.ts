import type { AssetSource } from '../platform/asset_source/types';

/** The app's assets by key. Texts are kept in memory once loaded, so each is read once. */
export class AssetBundle {
  private readonly texts = new Map<string, string>();

  constructor(private readonly source: AssetSource) {}

  async loadString(key: string): Promise<string> {
    const cached = this.texts.get(key);
    if (cached !== undefined) return cached;
    const text = await this.source.readText(key);
    this.texts.set(key, text);
    return text;
  }

  load(key: string): Promise<Uint8Array> {
    return this.source.readBytes(key);
  }

  uri(key: string): string {
    return this.source.uri(key);
  }
}

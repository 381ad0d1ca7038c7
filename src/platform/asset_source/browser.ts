import type { AssetSource } from './types';

/** The assets as files the web build serves from its root. */
export class ServedAssetSource implements AssetSource {
  constructor(private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init)) {}

  async readText(key: string): Promise<string> {
    return (await this.fetchAsset(key)).text();
  }

  async readBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(key)).arrayBuffer());
  }

  uri(key: string): string {
    return `/${key}`;
  }

  private async fetchAsset(key: string): Promise<Response> {
    const response = await this.fetchFile(this.uri(key));
    if (!response.ok) {
      throw new Error(`Could not load the asset "${key}": HTTP ${response.status}`);
    }
    return response;
  }
}

/** Reads the app's own files by asset key ("images/5/3.webp", "assets/contents.json"). */
export interface AssetSource {
  readText(key: string): Promise<string>;
  readBytes(key: string): Promise<Uint8Array>;
  /** An address an image view can show the asset from. */
  uri(key: string): string;
}

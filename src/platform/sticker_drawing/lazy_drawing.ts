import type { StickerDrawing, StickerPainter } from './types';

/** A painter whose code (and in a browser its wasm) loads on the first `open`, once. */
export class LazyStickerDrawing implements StickerDrawing {
  private opening: Promise<StickerPainter> | null = null;

  constructor(private readonly load: () => Promise<StickerPainter>) {}

  open(): Promise<StickerPainter> {
    // A failed load is tried again on the next open.
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}

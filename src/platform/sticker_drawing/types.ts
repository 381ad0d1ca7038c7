import type { CaptionShapeName } from '../../catalogue/sticker_style';

/** The shape a photo is cut to; outside it the photo is dropped. */
export type PhotoShape = 'circle' | 'heart' | 'roundedSquare' | 'star' | 'none';

/** Where the photo sits under its shape: zoom 1 covers the shape, offsets in shape sides. */
export interface Framing {
  readonly zoom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** A photo decoded upright, ready to draw. */
export interface StickerPhoto {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the photo cannot be drawn after. */
  release(): void;
}

export interface PhotoSlot {
  readonly photo: StickerPhoto;
  readonly shape: PhotoShape;
  readonly framing: Framing;
}

export interface StickerCaption {
  readonly text: string;
  readonly shape: CaptionShapeName;
  readonly colour: string;
}

/** One photo, or two leaning into each other (a couple sticker), and an optional caption. */
export interface StickerDesign {
  readonly photos: readonly [PhotoSlot] | readonly [PhotoSlot, PhotoSlot];
  readonly caption: StickerCaption | null;
}

/** A sticker file: 512×512 WebP with transparency, and the quality it was encoded at. */
export interface EncodedSticker {
  readonly bytes: Uint8Array;
  readonly quality: number;
}

export type PhotoReading =
  | { readonly ok: true; readonly photo: StickerPhoto }
  | { readonly ok: false; readonly problem: 'notAPicture' };

export interface StickerPainter {
  /**
   * Decodes a picture file upright, one over 40 megapixels scaled down as it decodes (never
   * whole); a file it cannot read is 'notAPicture'.
   */
  readPhoto(bytes: Uint8Array): Promise<PhotoReading>;
  /** The characters of `text` that the caption font has no letter for. */
  missingLetters(text: string): string[];
  /** Draws the sticker and encodes it under `limitBytes`, lowering the quality step by step. */
  paint(design: StickerDesign, limitBytes: number): EncodedSticker;
}

/** Draws and encodes stickers; its code and font load on the first `open`. */
export interface StickerDrawing {
  open(): Promise<StickerPainter>;
}

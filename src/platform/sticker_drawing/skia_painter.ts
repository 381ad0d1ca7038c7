/*
 * Reads photos into Skia images and composes one or two of them, with an optional caption, into a
 * die-cut sticker encoded as WebP. A photo has to come from readPhoto before paint can use it, and
 * it stays the caller's to release. Painting goes in two passes: the art is drawn alone on a
 * transparent surface, then its alpha yields the white outline and the shadow that are laid
 * beneath it. The finished picture is encoded at falling qualities until it fits. Captions share
 * one font object, whose size changes with each of them.
 */
import type {
  ClipOp,
  ImageFormat,
  PaintStyle,
  Skia,
  SkCanvas,
  SkFont,
  SkImage,
  SkPath,
  StrokeJoin,
  TileMode,
} from '@shopify/react-native-skia';

import { encodeUnder } from './encoding';
import { isCutShortJpeg, pictureSize } from './picture_size';
import { heartPath, roundedCorner, starOutline } from './shapes';
import type {
  EncodedSticker,
  Framing,
  PhotoReading,
  PhotoShape,
  PhotoSlot,
  StickerCaption,
  StickerDesign,
  StickerPainter,
  StickerPhoto,
} from './types';
import {
  caption as captionStyle,
  captionedArtBox,
  captionLook,
  dieCut,
  shade,
  stickerEdge,
  stickerSide,
} from '../../catalogue/sticker_style';

// Skia's enums, as numbers: importing their values would load the whole library (and, in a
// browser, would need CanvasKit loaded before the import).
const WEBP = 6 as ImageFormat.WEBP;
const DECAL = 3 as TileMode.Decal;
const INTERSECT = 1 as ClipOp.Intersect;
const STROKE = 1 as PaintStyle.Stroke;
const ROUND_JOIN = 1 as StrokeJoin.Round;
const MITER_JOIN = 0 as StrokeJoin.Miter;

/** Photos over this many pixels are scaled down while they are decoded. */
const largestPhotoPixels = 40_000_000;

/** Decodes a picture too large to decode whole, upright, scaled down to at most `maxPixels`. */
export type ScaledDecoder = (
  bytes: Uint8Array,
  size: { width: number; height: number },
  maxPixels: number,
) => Promise<SkImage | null>;

/**
 * Carries the Skia image behind the plain StickerPhoto interface; drawPhoto checks for this class
 * to get at it. After release the image is disposed and the photo can no longer be painted.
 */
class SkiaPhoto implements StickerPhoto {
  constructor(readonly image: SkImage) {}

  get width(): number {
    return this.image.width();
  }

  get height(): number {
    return this.image.height();
  }

  release(): void {
    this.image.dispose();
  }
}

/**
 * The centre and side are in sticker pixels; the tilt is in degrees, clockwise when positive.
 */
interface Box {
  readonly cx: number;
  readonly cy: number;
  readonly side: number;
  readonly tilt: number;
}

/** Where a photo's shape sits: one large, or two leaning in and overlapping. */
function photoBoxes(count: 1 | 2, captioned: boolean): Box[] {
  const art = captioned
    ? captionedArtBox
    : { x: 36, y: 36, width: stickerSide - 72, height: stickerSide - 72 };
  const cx = art.x + art.width / 2;
  const cy = art.y + art.height / 2;
  // Without a caption, a single shape is centred on (256, 256) with a side of 512 - 72 = 440.
  if (count === 1) return [{ cx, cy, side: Math.min(art.width, art.height), tilt: 0 }];
  // As our couple stickers lay out two figures: tilted into each other until they overlap.
  const unit = Math.min(art.height, art.width / 1.3);
  // In the 440 px box without a caption, unit is 440 / 1.3 = 338.5 and side 236.9. The centres lie
  // 0.48 * 338.5 = 162.5 apart, less than a side, so the two squares overlap.
  const side = unit * 0.7;
  return [
    { cx: cx - unit * 0.24, cy: cy + unit * 0.05, side, tilt: 9 },
    { cx: cx + unit * 0.24, cy: cy + unit * 0.05, side, tilt: -9 },
  ];
}

/** The framing moved back so that the photo still covers its whole shape. */
function coveringFraming(
  photo: { width: number; height: number },
  shape: PhotoShape,
  framing: Framing,
): Framing {
  // Below 1 the photo would no longer fill its shape; 8 is the closest zoom allowed.
  const zoom = Math.min(8, Math.max(1, framing.zoom));
  const { width, height } = photoSize(photo, shape, 1, zoom);
  // The spare is how far the photo can move, in shape sides, before an edge enters the frame. A
  // 900 × 1200 photo in a circle at zoom 1 measures 1 × 1.333, so it cannot move sideways and can
  // move 0.167 up or down.
  const spareX = Math.max(0, (width - frameSize(photo, shape, 1).width) / 2);
  const spareY = Math.max(0, (height - frameSize(photo, shape, 1).height) / 2);
  const clamp = (value: number, spare: number): number => Math.min(spare, Math.max(-spare, value));
  return { zoom, offsetX: clamp(framing.offsetX, spareX), offsetY: clamp(framing.offsetY, spareY) };
}

/** The frame a shape cuts, in shape sides: a square, or for 'none' the photo's own rectangle. */
function frameSize(
  photo: { width: number; height: number },
  shape: PhotoShape,
  side: number,
): { width: number; height: number } {
  if (shape !== 'none') return { width: side, height: side };
  // The longer side takes the full length: a 900 × 1200 photo at side 440 gets a frame of 330 ×
  // 440.
  const fit = side / Math.max(photo.width, photo.height);
  return { width: photo.width * fit, height: photo.height * fit };
}

/** The photo's drawn size: just covering its frame at zoom 1. */
function photoSize(
  photo: { width: number; height: number },
  shape: PhotoShape,
  side: number,
  zoom: number,
): { width: number; height: number } {
  const frame = frameSize(photo, shape, side);
  // The larger ratio wins, so the photo fills the frame both ways and overhangs in one. The
  // smaller would leave a gap.
  const cover = Math.max(frame.width / photo.width, frame.height / photo.height) * zoom;
  return { width: photo.width * cover, height: photo.height * cover };
}

/** Draws a sticker of the user's photos in our stickers' style, with Skia on any platform. */
export class SkiaStickerPainter implements StickerPainter {
  private readonly font: SkFont;

  constructor(
    private readonly skia: typeof Skia,
    fontBytes: Uint8Array,
    private readonly decodeScaled: ScaledDecoder,
  ) {
    // An unreadable font fails here, while the painter is being opened, and not at the first
    // caption.
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(fontBytes));
    if (typeface === null) throw new Error('The caption font could not be read');
    this.font = skia.Font(typeface, captionStyle.fontSize);
  }

  async readPhoto(bytes: Uint8Array): Promise<PhotoReading> {
    // Null for a file whose header gives no size; such a file goes to Skia's decoder, which
    // decides whether it is a picture.
    const size = pictureSize(bytes);
    // Decoded whole, such a photo could take more memory than the app has.
    const large = size !== null && size.width * size.height > largestPhotoPixels;
    const image = large
      ? await this.decodeScaled(bytes, size, largestPhotoPixels)
      : this.skia.Image.MakeImageFromEncoded(this.skia.Data.fromBytes(bytes));
    // Skia draws a JPEG cut short with its missing rows grey: refuse it rather than keep half a face.
    if (image === null || image.width() === 0 || isCutShortJpeg(bytes)) {
      return { ok: false, problem: 'notAPicture' };
    }
    return { ok: true, photo: new SkiaPhoto(image) };
  }

  missingLetters(text: string): string[] {
    // Split by code point, not by UTF-16 unit, so that index i matches the glyph list, which has
    // one entry for each code point. Glyph 0 is the font's mark for a missing character. White
    // space is left out, and a missing letter used twice is listed twice.
    const letters = [...text];
    const glyphs = this.font.getGlyphIDs(text);
    return letters.filter((letter, i) => letter.trim() !== '' && glyphs[i] === 0);
  }

  paint(design: StickerDesign, limitBytes: number): EncodedSticker {
    const art = this.drawArt(design);
    const surface = this.surface();
    const canvas = surface.getCanvas();
    const { skia } = this;
    const inner = stickerSide - 2 * stickerEdge;
    // Keeps a margin of stickerEdge clear on all sides, whatever the blurred outline and shadow
    // would spread into it.
    canvas.clipRect(skia.XYWHRect(stickerEdge, stickerEdge, inner, inner), INTERSECT, true);
    // The outline is the silhouette blurred and cut at a level, softened a little; the
    // shadow is the outline blurred again, a few pixels lower.
    const t = dieCut.outlineThreshold / 255;
    const steep = 255;
    // Four rows of five: red, green and blue become a constant 1, and alpha is stretched steeply
    // round the threshold. As steep * t equals outlineThreshold, an alpha byte A becomes A -
    // outlineThreshold - 0.5, clamped to 0..1: clear at the threshold, half one level above it,
    // opaque from two above.
    const white = skia.ColorFilter.MakeMatrix([
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      steep,
      -steep * t - 0.5,
    ]);
    // Filters run from the inside out: the wide blur spreads the silhouette, the matrix cuts it to
    // a hard white shape, and this last blur softens the cut.
    const outline = skia.ImageFilter.MakeBlur(
      dieCut.outlineSoftening,
      dieCut.outlineSoftening,
      DECAL,
      skia.ImageFilter.MakeColorFilter(
        white,
        skia.ImageFilter.MakeBlur(dieCut.outlineSigma, dieCut.outlineSigma, DECAL, null),
      ),
    );
    const [r, g, b] = dieCut.shadowRgb;
    const shadow = skia.ImageFilter.MakeDropShadowOnly(
      0,
      dieCut.shadowOffset,
      dieCut.shadowSigma,
      dieCut.shadowSigma,
      skia.Color(`rgba(${r}, ${g}, ${b}, ${dieCut.shadowOpacity})`),
      outline,
    );
    // The order is the stacking: shadow at the bottom, outline over it, then the art itself
    // unfiltered.
    for (const filter of [shadow, outline]) {
      const finish = skia.Paint();
      finish.setImageFilter(filter);
      canvas.drawImage(art, 0, 0, finish);
    }
    canvas.drawImage(art, 0, 0);
    // The snapshot has to be taken before the surface is disposed; the same image then serves each
    // quality tried.
    const sticker = surface.makeImageSnapshot();
    art.dispose();
    surface.dispose();
    // encodeUnder throws when even the lowest quality is too big, and the image is to be freed
    // then too.
    try {
      return encodeUnder(limitBytes, (quality) => sticker.encodeToBytes(WEBP, quality));
    } finally {
      sticker.dispose();
    }
  }

  /**
   * Each call makes a new surface, which the caller disposes.
   */
  private surface() {
    const surface = this.skia.Surface.Make(stickerSide, stickerSide);
    if (surface === null) throw new Error('Could not make a surface to draw the sticker on');
    return surface;
  }

  /** The photos in their shapes, the heart of a couple and the caption: what the outline goes round. */
  private drawArt(design: StickerDesign): SkImage {
    const surface = this.surface();
    const canvas = surface.getCanvas();
    const boxes = photoBoxes(design.photos.length, design.caption !== null);
    // The second photo is drawn over the first where they overlap; the heart covers both, and the
    // caption comes last, on top of everything.
    design.photos.forEach((slot, i) => this.drawPhoto(canvas, slot, boxes[i]!));
    if (design.photos.length === 2) this.drawCoupleHeart(canvas, boxes, design.caption);
    if (design.caption !== null) this.drawCaption(canvas, design.caption);
    const art = surface.makeImageSnapshot();
    surface.dispose();
    return art;
  }

  private drawPhoto(canvas: SkCanvas, slot: PhotoSlot, box: Box): void {
    if (!(slot.photo instanceof SkiaPhoto))
      throw new Error('The photo was not read by this painter');
    const { image } = slot.photo;
    const framing = coveringFraming(slot.photo, slot.shape, slot.framing);
    canvas.save();
    canvas.translate(box.cx, box.cy);
    canvas.rotate(box.tilt, 0, 0);
    // Clipping after the move and the tilt puts the shape in the box's own coordinates, so shape
    // and photo lean together.
    canvas.clipPath(this.shape(slot.shape, slot.photo, box.side), INTERSECT, true);
    const { width, height } = photoSize(slot.photo, slot.shape, box.side, framing.zoom);
    // Offsets are shares of the box's side, measured from its centre. In a 440 px square at zoom 1
    // an unmoved 900 × 1200 photo is drawn 440 × 586.7, from (-220, -293.3).
    const x = framing.offsetX * box.side - width / 2;
    const y = framing.offsetY * box.side - height / 2;
    const paint = this.skia.Paint();
    canvas.drawImageRect(
      image,
      this.skia.XYWHRect(0, 0, image.width(), image.height()),
      this.skia.XYWHRect(x, y, width, height),
      paint,
    );
    // Drops the clip and the tilt, which would otherwise apply to the next photo, the heart and
    // the caption.
    canvas.restore();
  }

  /** The shape's path centred on the origin, `side` across. */
  private shape(shape: PhotoShape, photo: StickerPhoto, side: number): SkPath {
    const { skia } = this;
    const half = side / 2;
    const square = skia.XYWHRect(-half, -half, side, side);
    switch (shape) {
      case 'circle':
        return skia.Path.Oval(square);
      case 'roundedSquare':
        return skia.Path.RRect(skia.RRectXY(square, half * roundedCorner, half * roundedCorner));
      case 'heart':
        return this.svgPath(heartPath(half));
      case 'star':
        return this.svgPath(starOutline(half));
      case 'none': {
        const { width, height } = frameSize(photo, shape, side);
        return skia.Path.Rect(skia.XYWHRect(-width / 2, -height / 2, width, height));
      }
    }
  }

  private svgPath(d: string): SkPath {
    const path = this.skia.Path.MakeFromSVGString(d);
    if (path === null) throw new Error('A sticker shape did not parse');
    return path;
  }

  private drawCoupleHeart(canvas: SkCanvas, boxes: Box[], caption: StickerCaption | null): void {
    const [left, right] = boxes as [Box, Box];
    const size = left.side * 0.42;
    // The heart takes the caption's colour; without a caption it has one of its own.
    const colour = caption?.colour ?? '#e0245e';
    canvas.save();
    // Halfway between the two photos and above their centres. Both boxes share the same cy, so the
    // left one stands for both.
    canvas.translate((left.cx + right.cx) / 2, left.cy - left.side * 0.36);
    const heart = this.svgPath(heartPath(size / 2));
    const fill = this.skia.Paint();
    fill.setShader(
      this.skia.Shader.MakeLinearGradient(
        this.skia.Point(0, -size / 2),
        this.skia.Point(0, size / 2),
        [this.skia.Color(shade(colour, 0.35)), this.skia.Color(colour)],
        null,
        0 as TileMode.Clamp,
      ),
    );
    // Filled first, then edged: the 4 px stroke straddles the path, so half of it covers the rim
    // of the fill.
    canvas.drawPath(heart, fill);
    const edge = this.skia.Paint();
    edge.setStyle(STROKE);
    edge.setStrokeWidth(4);
    edge.setStrokeJoin(ROUND_JOIN);
    edge.setColor(this.skia.Color(shade(colour, -0.35)));
    canvas.drawPath(heart, edge);
    canvas.restore();
  }

  private drawCaption(canvas: SkCanvas, caption: StickerCaption): void {
    const { skia, font } = this;
    // Narrowed first, as our captions are; a long one is then set smaller too.
    font.setSize(captionStyle.fontSize);
    const natural = font.getTextWidth(caption.text);
    // A caption that fits keeps a squeeze of 1 and the full size. If one were twice maxWidth and
    // minSqueeze were 0.8, it would be squeezed to 0.8 and set at 1 / (2 * 0.8) = 0.625 of the
    // size, which brings it to maxWidth exactly. An empty text measures 0; the divisions then give
    // Infinity and the caps hold.
    const squeeze = Math.max(captionStyle.minSqueeze, Math.min(1, captionStyle.maxWidth / natural));
    const size = Math.min(
      captionStyle.fontSize,
      (captionStyle.fontSize * captionStyle.maxWidth) / (natural * squeeze),
    );
    font.setSize(size);
    // Measured again at the final size; this is the width as drawn, and the caption's background
    // is built to it.
    const textWidth = font.getTextWidth(caption.text) * squeeze;
    const look = captionLook(caption.shape, caption.colour, textWidth);
    // Parts are painted in list order, each with its stroke over its own fill, in sticker
    // coordinates, so this comes before the move and squeeze made for the text.
    for (const part of look.parts) {
      const path = this.svgPath(part.d);
      const fill = skia.Paint();
      fill.setColor(skia.Color(part.fill));
      canvas.drawPath(path, fill);
      if (part.stroke !== undefined) {
        const stroke = skia.Paint();
        stroke.setStyle(STROKE);
        stroke.setStrokeWidth(part.stroke.width);
        stroke.setStrokeJoin(part.stroke.join === 'round' ? ROUND_JOIN : MITER_JOIN);
        stroke.setColor(skia.Color(part.stroke.colour));
        canvas.drawPath(path, stroke);
      }
    }
    // Half a capital's height below the centre line, so that capitals sit centred on it at
    // whatever size was chosen.
    const baseline = captionStyle.centreY + (size * captionStyle.capHeight) / 2;
    canvas.save();
    canvas.translate(stickerSide / 2 - textWidth / 2, baseline);
    // Only the width is squeezed. The text starts at the origin of the moved canvas, so it comes
    // out textWidth wide and centred.
    canvas.scale(squeeze, 1);
    const ink = skia.Paint();
    ink.setStyle(STROKE);
    ink.setStrokeWidth(look.letters.strokeWidth);
    ink.setStrokeJoin(ROUND_JOIN);
    ink.setColor(skia.Color(look.letters.stroke));
    // The letters' outline goes down first and the fill covers its inner half, so the strokes of
    // the letters keep their full weight.
    canvas.drawText(caption.text, 0, 0, ink, font);
    const letters = skia.Paint();
    letters.setColor(skia.Color(look.letters.fill));
    canvas.drawText(caption.text, 0, 0, letters, font);
    canvas.restore();
  }
}

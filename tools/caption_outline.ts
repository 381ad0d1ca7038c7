import { readFileSync } from 'node:fs';
import { parse } from 'opentype.js';
import type { Font } from 'opentype.js';

import { captionFont } from '../src/catalogue/sticker_style';

// SVG <text> would fall back to whatever system font librsvg finds, so every
// caption is drawn as glyph outlines from a pinned font file instead.
export const CAPTION_FONT_FILE = require.resolve(captionFont.packageFile);

export function loadCaptionFont(): Font {
  const bytes = readFileSync(CAPTION_FONT_FILE);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * Outlines `text` as SVG path data so that it is centred on `centreX` with its baseline at
 * `baseline`, shrinking the font size until it fits `maxWidth`.
 */
export function outlineText(
  font: Font,
  text: string,
  centreX: number,
  baseline: number,
  fontSize: number,
  maxWidth: number,
): string {
  for (const char of text) {
    if (char !== ' ' && font.charToGlyphIndex(char) === 0) {
      throw new Error(`caption font has no glyph for "${char}" in "${text}"`);
    }
  }
  const size = Math.min(fontSize, (fontSize * maxWidth) / font.getAdvanceWidth(text, fontSize));
  const width = font.getAdvanceWidth(text, size);
  const path = font.getPath(text, centreX - width / 2, baseline, size);
  const d = path.toPathData(2);
  // Some opentype.js releases write NaN coordinates for certain glyphs; a
  // broken path would render as a silently missing caption.
  if (d.includes('NaN') || d.length === 0) {
    throw new Error(`caption "${text}" outlined to an unusable path`);
  }
  return d;
}

import type { Font } from 'opentype.js';
import sharp from 'sharp';

import type { StickerRecipe } from './asset_recipes';
import { outlineText } from './caption_outline';
import { twemojiBody } from './twemoji';

const STICKER_SIZE = 512;
// Nothing is drawn in this border, outline and shadow included.
const EDGE = 16;
// Where the art and caption sit, leaving room for the outline and shadow.
const INSET = 38;
const CAPTIONED_ART_HEIGHT = 300;
const OUTLINE_SIGMA = 6;
// Blurred alpha above this level becomes outline: about 10 px beyond the art.
const OUTLINE_THRESHOLD = 10;
const SHADOW_SIGMA = 5;
const SHADOW_OFFSET = 5;
const SHADOW_OPACITY = 0.35;
const SHADOW_RGB = [60, 20, 40] as const;

function nested(emoji: string, x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">${twemojiBody(emoji)}</svg>`;
}

/** The sticker's drawing before outline and shadow, as one SVG document. */
export function stickerSvg(recipe: StickerRecipe, font: Font, captionColour: string): string {
  const box = STICKER_SIZE - 2 * INSET;
  const parts: string[] = [];
  const artHeight = recipe.caption === undefined ? box : CAPTIONED_ART_HEIGHT;
  if (recipe.accent === undefined) {
    parts.push(nested(recipe.art, (STICKER_SIZE - artHeight) / 2, INSET, artHeight));
  } else {
    // The main graphic sits low and a little left so the accent can perch on
    // its top-right corner without leaving the art area.
    const main = Math.round(artHeight * 0.8);
    const accent = Math.round(artHeight * 0.4);
    const mainX = Math.max(INSET, Math.round(STICKER_SIZE / 2 - main / 2 - accent * 0.2));
    parts.push(nested(recipe.art, mainX, INSET + artHeight - main, main));
    parts.push(nested(recipe.accent, mainX + main - Math.round(accent * 0.6), INSET, accent));
  }
  if (recipe.caption !== undefined) {
    const text = outlineText(
      font,
      recipe.caption,
      STICKER_SIZE / 2,
      STICKER_SIZE - INSET - 24,
      96,
      box,
    );
    parts.push(
      `<path d="${text}" fill="${captionColour}" stroke="#3a1830" stroke-width="4" stroke-linejoin="round" paint-order="stroke"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 0 ${STICKER_SIZE} ${STICKER_SIZE}">${parts.join('')}</svg>`;
}

const RAW_GREY = { raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 1 as const } };

async function blur(channel: Buffer, sigma: number): Promise<Buffer> {
  return sharp(channel, RAW_GREY).blur(sigma).extractChannel(0).raw().toBuffer();
}

/**
 * Rasterises an SVG drawing and gives it a white die-cut outline and a soft
 * drop shadow. The outline is the alpha channel blurred and thresholded,
 * which rounds corners and costs far less than an SVG morphology filter.
 */
async function outlinedRgba(svg: string): Promise<Buffer> {
  const size = STICKER_SIZE;
  const art = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
  const alpha = Buffer.alloc(size * size);
  for (let i = 0; i < alpha.length; i++) alpha[i] = art[i * 4 + 3]!;
  const spread = await blur(alpha, OUTLINE_SIGMA);
  const hard = Buffer.alloc(spread.length);
  for (let i = 0; i < spread.length; i++)
    hard[i] = Math.max(spread[i]! > OUTLINE_THRESHOLD ? 255 : 0, alpha[i]!);
  const outline = await blur(hard, 0.7);
  const shadow = await blur(outline, SHADOW_SIGMA);

  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      if (x < EDGE || y < EDGE || x >= size - EDGE || y >= size - EDGE) continue;
      const shadowY = y - SHADOW_OFFSET;
      const as = shadowY >= 0 ? (shadow[shadowY * size + x]! / 255) * SHADOW_OPACITY : 0;
      const aw = outline[i]! / 255;
      const aa = art[i * 4 + 3]! / 255;
      // Paint shadow, then white outline, then art, each "over" the last.
      const under = aw + (1 - aw) * as;
      const total = aa + (1 - aa) * under;
      if (total <= 0) continue;
      for (let c = 0; c < 3; c++) {
        const below = 255 * aw + (1 - aw) * as * SHADOW_RGB[c]!;
        out[i * 4 + c] = Math.round((art[i * 4 + c]! * aa + (1 - aa) * below) / total);
      }
      out[i * 4 + 3] = Math.round(total * 255);
    }
  }
  return out;
}

export async function stickerWebp(svg: string): Promise<Buffer> {
  const rgba = await outlinedRgba(svg);
  return sharp(rgba, { raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 4 } })
    .webp({ quality: 78, alphaQuality: 80, effort: 6 })
    .toBuffer();
}

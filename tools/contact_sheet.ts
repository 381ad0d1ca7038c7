import type { Font } from 'opentype.js';
import sharp from 'sharp';

import type { PackRecipe } from './asset_recipes';
import { outlineText } from './caption_outline';

const THUMB = 72;
const GAP = 6;
const LABEL_WIDTH = 300;
const ROW_HEIGHT = THUMB + 2 * GAP;
const BACKGROUNDS = ['#c9b8d6', '#b9c8dc'] as const;

/**
 * One PNG showing every sticker of every pack, a row per pack labelled with
 * its number and title, so a reader can judge the art without running anything.
 */
export async function contactSheet(
  packs: readonly PackRecipe[],
  stickers: readonly (readonly Buffer[])[],
  font: Font,
): Promise<Buffer> {
  const widest = Math.max(...packs.map((pack) => pack.stickers.length));
  const width = LABEL_WIDTH + widest * (THUMB + GAP) + GAP;
  const height = packs.length * ROW_HEIGHT;
  const rows: string[] = [];
  packs.forEach((pack, index) => {
    const top = index * ROW_HEIGHT;
    const label = outlineText(
      font,
      `${index + 1}. ${pack.title}`,
      LABEL_WIDTH / 2,
      top + ROW_HEIGHT / 2 + 10,
      30,
      LABEL_WIDTH - 24,
    );
    rows.push(
      `<rect x="0" y="${top}" width="${width}" height="${ROW_HEIGHT}" fill="${BACKGROUNDS[index % 2]}"/>`,
    );
    rows.push(`<path d="${label}" fill="#3a1830"/>`);
  });
  const backdrop = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${rows.join('')}</svg>`,
  );
  const thumbs = await Promise.all(
    stickers.flatMap((pack, row) =>
      pack.map(async (webp, k) => ({
        input: await sharp(webp).resize(THUMB, THUMB).png().toBuffer(),
        left: LABEL_WIDTH + k * (THUMB + GAP),
        top: row * ROW_HEIGHT + GAP,
      })),
    ),
  );
  return sharp(backdrop).composite(thumbs).png({ compressionLevel: 9, palette: true }).toBuffer();
}

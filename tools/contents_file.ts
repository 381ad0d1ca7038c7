import type { PackRecipe } from './asset_recipes';
import { stickerEmojis } from './asset_recipes';
import type { StickerCaption } from '../src/catalogue/sticker_captions';

const PUBLISHER = 'Kardelia';

export interface StickerEntry {
  image_file: string;
  emojis: string[];
}

export interface PackEntry {
  identifier: string;
  name: string;
  publisher: string;
  stickers: StickerEntry[];
}

export interface ContentsFile {
  sticker_packs: PackEntry[];
}

/** A stable identifier from the pack's number and title, e.g. "kardelia.7.valentine_day". */
function packIdentifier(packNumber: number, title: string): string {
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  return `kardelia.${packNumber}.${slug}`;
}

export function buildContents(packs: readonly PackRecipe[]): ContentsFile {
  return {
    sticker_packs: packs.map((pack, index) => ({
      identifier: packIdentifier(index + 1, pack.title),
      name: pack.title,
      publisher: PUBLISHER,
      stickers: pack.stickers.map((recipe, k) => ({
        image_file: `${k + 1}.webp`,
        emojis: stickerEmojis(recipe),
      })),
    })),
  };
}

export const CAPTIONS_MODULE = 'src/catalogue/sticker_captions.ts';

/** Each sticker's pack, number, caption and emojis, in pack then sticker order. */
export function captionRows(packs: readonly PackRecipe[]): StickerCaption[] {
  return packs.flatMap((pack, index) =>
    pack.stickers.map((recipe, k) => ({
      packNumber: index + 1,
      number: k + 1,
      caption: recipe.caption ?? null,
      emojis: stickerEmojis(recipe),
    })),
  );
}

import { stickerImagePath } from '../catalogue/asset_paths';
import { createPackCatalogue, packNumberOf } from '../catalogue/pack_catalogue';
import { stickerCaptions } from '../catalogue/sticker_captions';
import type { StickerCaption } from '../catalogue/sticker_captions';
import type { OwnPackRecord, OwnStickerFile, StickerKey } from '../platform/sticker_store/types';

/**
 * A pack as every page that may show either kind shows it: one of our twenty, or one the
 * user made of our stickers.
 */
export interface Pack {
  /** The identifier WhatsApp knows the pack by; the pack source finds a pack by it. */
  readonly identifier: string;
  readonly title: string;
  /** Its stickers in order; an own pack's tray is its first. */
  readonly stickers: readonly StickerKey[];
  /** Our pack's position in the table (its `packIndex`), or null for an own pack. */
  readonly packIndex: number | null;
  /** An own pack's id, or null for ours. */
  readonly ownId: string | null;
  /** The stickers of `stickers` the user made, by key; none in ours. */
  readonly ownFiles: ReadonlyMap<StickerKey, OwnStickerFile>;
}

const noOwnFiles: ReadonlyMap<StickerKey, OwnStickerFile> = new Map();

const ownIdentifierPrefix = 'kardelia.own.';

export function ownPackIdentifier(id: string): string {
  return `${ownIdentifierPrefix}${id}`;
}

export function stickerKeyOf(packNumber: number, k: number): StickerKey {
  return `${packNumber}/${k}`;
}

const captionsByKey = new Map<StickerKey, StickerCaption>(
  stickerCaptions.map((sticker) => [stickerKeyOf(sticker.packNumber, sticker.number), sticker]),
);

/** One of our stickers by its key, or undefined for a key that names none (a later version's). */
export function stickerOfKey(key: StickerKey): StickerCaption | undefined {
  return captionsByKey.get(key);
}

export function stickerImagePathOf(sticker: StickerCaption): string {
  return stickerImagePath(sticker.packNumber, sticker.number);
}

const catalogue = createPackCatalogue();

/** Our pack's identifier, as the contents file names it: its number and its title. */
function ourIdentifier(packIndex: number, title: string): string {
  return `kardelia.${packNumberOf(packIndex)}.${title.toLowerCase().replace(/ /g, '_')}`;
}

const ourPacks: readonly Pack[] = catalogue.map((summary, packIndex) => ({
  identifier: ourIdentifier(packIndex, summary.title),
  title: summary.title,
  stickers: Array.from({ length: summary.total }, (_, at) =>
    stickerKeyOf(packNumberOf(packIndex), at + 1),
  ),
  packIndex,
  ownId: null,
  ownFiles: noOwnFiles,
}));

/** The title of the pack one of our stickers comes from. */
export function packTitleOf(sticker: StickerCaption): string {
  return catalogue[sticker.packNumber - 1]?.title ?? '';
}

/**
 * What a sticker is called outside its own pack's page (in favourites, recent stickers, an own
 * pack): its caption, or its number, and the pack it comes from, as the search names it.
 */
export function stickerLabel(sticker: StickerCaption): string {
  return `${sticker.caption ?? `Sticker ${sticker.number}`}, ${packTitleOf(sticker)}`;
}

function ownPack(record: OwnPackRecord): Pack {
  const ownFiles = new Map(record.ownFiles.map((file) => [file.key, file]));
  return {
    identifier: ownPackIdentifier(record.id),
    title: record.name,
    // A sticker a later version knew and this one does not is left out.
    stickers: record.stickers.filter((key) => captionsByKey.has(key) || ownFiles.has(key)),
    packIndex: null,
    ownId: record.id,
    ownFiles,
  };
}

/** Every pack: our twenty in the table's order, then the user's own, oldest first. */
export class PackSource {
  constructor(private readonly ownPacks: () => readonly OwnPackRecord[]) {}

  packs(): readonly Pack[] {
    return [...ourPacks, ...this.ownPacks().map(ownPack)];
  }

  ours(): readonly Pack[] {
    return ourPacks;
  }

  own(): readonly Pack[] {
    return this.ownPacks().map(ownPack);
  }

  pack(identifier: string): Pack | undefined {
    if (!identifier.startsWith(ownIdentifierPrefix)) {
      return ourPacks.find((pack) => pack.identifier === identifier);
    }
    const id = identifier.slice(ownIdentifierPrefix.length);
    const record = this.ownPacks().find((own) => own.id === id);
    return record ? ownPack(record) : undefined;
  }
}

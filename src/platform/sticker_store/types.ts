/** A sticker of one of our packs: "<packNumber>/<stickerNumber>", as in images/<packNumber>/<stickerNumber>.webp (e.g. "5/3"); or one the user made: "own:<packId>/<n>", kept as the file <n>.webp of that pack. Opaque to the store. */
export type StickerKey = string;

/** A sticker the user made, kept as a file of its pack's folder. */
export interface OwnStickerFile {
  /** "own:<packId>/<n>", as it stands in its pack's stickers. */
  readonly key: StickerKey;
  /** "<n>.webp", n from 1 to 9999. */
  readonly fileName: string;
  /** One to three, as WhatsApp takes them. */
  readonly emojis: readonly string[];
}

/**
 * A sticker file to keep: its bytes and, where the page shows them from a Blob (a browser), that
 * Blob, which is then the very one kept.
 */
export interface StickerFileData {
  readonly bytes: Uint8Array;
  readonly blob?: Blob;
}

export interface OwnPackRecord {
  /** 16 lowercase hex characters, chosen at creation, never reused. */
  readonly id: string;
  /** Trimmed, 1..128 (counted as the host sides count). */
  readonly name: string;
  /** In order, at most 30, no duplicates. */
  readonly stickers: readonly StickerKey[];
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** The stickers of `stickers` that the user made, each once. */
  readonly ownFiles: readonly OwnStickerFile[];
  /** What was last handed to WhatsApp (name + stickers in order), or null if never added. */
  readonly addedSignature: string | null;
}

export interface KeptStickers {
  /** Newest first, no limit, no duplicates. */
  readonly favourites: readonly StickerKey[];
  /** Newest first, at most 30, no duplicates. */
  readonly recent: readonly StickerKey[];
  /** Oldest first. */
  readonly ownPacks: readonly OwnPackRecord[];
  /** Ids of deleted packs, never handed out again. */
  readonly retiredPackIds: readonly string[];
}

export interface StoreOpening {
  readonly kept: KeptStickers;
  /** False for a store written by a later version: every save then rejects. */
  readonly writable: boolean;
  /** When not writable: the short human reason every save is refused with. */
  readonly readOnlyReason?: string;
}

export interface StickerStore {
  /** Never rejects. Missing store: empty. Later schema version: read-only. Damaged: moved aside (never deleted), a new empty store starts. One console line says what happened in each of those cases. */
  open(): Promise<StoreOpening>;
  /** Keeps `next` whole, in one transaction; saves run one after another in call order. Rejects with an Error whose message is a short human reason ("the phone's storage is full", ...) when the write fails or the store is read-only; what was kept before stays kept. */
  save(next: KeptStickers): Promise<void>;
  /** Keeps a sticker file of an own pack, written aside and then renamed into place; rejects as save does. */
  keepOwnFile(packId: string, fileName: string, file: StickerFileData): Promise<void>;
  /** The bytes of a sticker file of an own pack, or null when there is none. */
  readOwnFile(packId: string, fileName: string): Promise<Uint8Array | null>;
  /** Deletes these files of an own pack, or with no names its whole folder; never rejects. */
  forgetOwnFiles(packId: string, fileNames?: readonly string[]): Promise<void>;
}

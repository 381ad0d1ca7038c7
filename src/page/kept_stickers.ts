import { describeError } from '../base/errors';
import { Observable } from '../base/observable';
import type { Clock } from '../platform/clock/types';
import type { Console } from '../platform/console/types';
import { emptyKeptStickers } from '../platform/sticker_store/lazy_store';
import { ownFileOfKey, ownStickerKey } from '../platform/sticker_store/own_keys';
import type {
  KeptStickers,
  OwnPackRecord,
  OwnStickerFile,
  StickerFileData,
  StickerKey,
  StickerStore,
} from '../platform/sticker_store/types';
import { WHATSAPP_LIMITS } from '../quillora/whatsapp_limits';

export type NameProblem = 'blank' | 'tooLong';
/** 'notKept': the store refuses changes (read-only, or not loaded yet); onWriteFailed has said why. */
export type PackChange = { ok: true } | { ok: false; problem: 'full' | 'unknownPack' | 'notKept' };
export type StickerMade =
  | { ok: true; key: StickerKey }
  | { ok: false; problem: 'full' | 'unknownPack' | 'notKept' };

export interface KeptStickersDeps {
  store: StickerStore;
  console: Console;
  clock: Clock;
  randomHex16: () => string;
  onWriteFailed: (reason: string) => void;
}

/** The host side's own limits: a name it would refuse is refused here first. */
export const ownPackNameLimit = WHATSAPP_LIMITS.maxTextLength;
export const ownPackStickerLimit = WHATSAPP_LIMITS.maxStickers;
export const ownPackMinimumToAdd = WHATSAPP_LIMITS.minStickers;
export const recentLimit = 30;
/** The most files one own pack's folder names: "1.webp" to "9999.webp". */
const ownFileNumberLimit = 9999;

const packIdPattern = /^[0-9a-f]{16}$/;
// A generator that keeps answering taken or malformed ids is broken, not unlucky.
const idAttempts = 8;
const notLoadedReason = 'your stickers are still loading';

/** Trims; counts as the host side's name check counts: UTF-16 code units, as String.length. */
export function ownPackNameProblem(name: string): NameProblem | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'blank';
  if (trimmed.length > ownPackNameLimit) return 'tooLong';
  return null;
}

/** What a pack hands to WhatsApp that WhatsApp shows: its name and its stickers in order. */
function signatureOf(pack: OwnPackRecord): string {
  return JSON.stringify({ name: pack.name, stickers: pack.stickers });
}

/**
 * The file numbers a new sticker of the pack must not take: its files', and those WhatsApp was
 * last handed, which a new file under an old name would leave looking unchanged.
 */
function numbersTaken(pack: OwnPackRecord): number[] {
  let handedOver: unknown = null;
  try {
    handedOver = pack.addedSignature === null ? null : JSON.parse(pack.addedSignature);
  } catch {
    // A signature it cannot read names nothing.
  }
  const stickers = (handedOver as { stickers?: unknown } | null)?.stickers;
  const keys = [
    ...pack.ownFiles.map((file) => file.key),
    ...(Array.isArray(stickers) ? stickers.filter((key) => typeof key === 'string') : []),
  ];
  return keys.flatMap((key: string) => {
    const file = ownFileOfKey(key);
    return file?.packId === pack.id ? [parseInt(file.fileName, 10)] : [];
  });
}

/**
 * An own sticker stays among the favourites and recent stickers only while a pack keeps its
 * file: one that leaves its pack, or goes with it, leaves them in the same save.
 */
function withoutLostOwnStickers(kept: KeptStickers): KeptStickers {
  const named = new Set(kept.ownPacks.flatMap((pack) => pack.ownFiles.map((file) => file.key)));
  const lives = (key: StickerKey) => ownFileOfKey(key) === null || named.has(key);
  if (kept.favourites.every(lives) && kept.recent.every(lives)) return kept;
  return { ...kept, favourites: kept.favourites.filter(lives), recent: kept.recent.filter(lives) };
}

/**
 * Favourites, recent stickers and own packs as the screens show them. Each change is shown at
 * once and then kept; a change the store refuses is taken back, and the user told why.
 */
export class KeptStickersModel {
  readonly kept = new Observable<KeptStickers>(emptyKeptStickers);
  readonly loaded = new Observable(false);
  /** False until loaded, and for a store a later version wrote. */
  readonly writable = new Observable(false);
  private loading: Promise<void> | null = null;
  private refusal = notLoadedReason;
  /** What the store has kept: a refused change goes back to it. */
  private lastKept: KeptStickers = emptyKeptStickers;
  private saving = false;
  /** The newest state waiting for the save in progress: saves in between are not needed. */
  private pending: KeptStickers | null = null;
  /** Told whether the pending state was kept. */
  private pendingWaiters: ((kept: boolean) => void)[] = [];

  constructor(private readonly deps: KeptStickersDeps) {}

  load(): Promise<void> {
    this.loading ??= this.deps.store.open().then((opening) => {
      this.lastKept = opening.kept;
      this.refusal = opening.readOnlyReason ?? notLoadedReason;
      this.kept.set(opening.kept);
      this.writable.set(opening.writable);
      this.loaded.set(true);
    });
    return this.loading;
  }

  pack(id: string): OwnPackRecord | undefined {
    return this.kept.snapshot().ownPacks.find((pack) => pack.id === id);
  }

  isFavourite(key: StickerKey): boolean {
    return this.kept.snapshot().favourites.includes(key);
  }

  toggleFavourite(key: StickerKey): void {
    const { favourites } = this.kept.snapshot();
    const next = favourites.includes(key)
      ? favourites.filter((favourite) => favourite !== key)
      : [key, ...favourites];
    void this.change((kept) => ({ ...kept, favourites: next }));
  }

  noteUsed(key: StickerKey): void {
    const { recent } = this.kept.snapshot();
    if (recent[0] === key) return;
    const next = [key, ...recent.filter((used) => used !== key)].slice(0, recentLimit);
    void this.change((kept) => ({ ...kept, recent: next }));
  }

  createPack(
    name: string,
  ): { ok: true; id: string } | { ok: false; problem: NameProblem | 'notKept' } {
    const problem = ownPackNameProblem(name);
    if (problem !== null) return { ok: false, problem };
    if (!this.canChange()) return { ok: false, problem: 'notKept' };
    const id = this.freshId();
    const pack: OwnPackRecord = {
      id,
      name: name.trim(),
      stickers: [],
      ownFiles: [],
      createdAt: Math.floor(this.deps.clock.nowMicros() / 1000),
      addedSignature: null,
    };
    void this.change((kept) => ({ ...kept, ownPacks: [...kept.ownPacks, pack] }));
    return { ok: true, id };
  }

  renamePack(
    id: string,
    name: string,
  ): { ok: true } | { ok: false; problem: NameProblem | 'unknownPack' | 'notKept' } {
    const problem = ownPackNameProblem(name);
    if (problem !== null) return { ok: false, problem };
    return this.changePack(id, (pack) => ({ ...pack, name: name.trim() }));
  }

  /** A tick toggles: a sticker in the pack leaves it, another joins it last, up to the limit. */
  toggleSticker(id: string, key: StickerKey): PackChange {
    const pack = this.pack(id);
    if (pack?.stickers.includes(key) === false && pack.stickers.length >= ownPackStickerLimit) {
      return { ok: false, problem: 'full' };
    }
    return this.changePack(id, ({ stickers, ...rest }) => ({
      ...rest,
      stickers: stickers.includes(key)
        ? stickers.filter((sticker) => sticker !== key)
        : [...stickers, key],
    }));
  }

  removeStickers(id: string, keys: readonly StickerKey[]): PackChange {
    const removed = new Set(keys);
    return this.changePack(id, (pack) => ({
      ...pack,
      stickers: pack.stickers.filter((sticker) => !removed.has(sticker)),
    }));
  }

  moveSticker(id: string, key: StickerKey, to: 'first' | 'last'): PackChange {
    return this.changePack(id, (pack) => {
      if (!pack.stickers.includes(key)) return pack;
      const others = pack.stickers.filter((sticker) => sticker !== key);
      return { ...pack, stickers: to === 'first' ? [key, ...others] : [...others, key] };
    });
  }

  /**
   * Adds a sticker the user made as the pack's last: its file is kept first, then the pack
   * names it. A file or a record the storage refuses leaves the pack as it was.
   */
  async addOwnSticker(
    id: string,
    sticker: StickerFileData,
    emojis: readonly string[],
  ): Promise<StickerMade> {
    const pack = this.pack(id);
    if (pack === undefined) return { ok: false, problem: 'unknownPack' };
    if (pack.stickers.length >= ownPackStickerLimit) return { ok: false, problem: 'full' };
    const number = Math.max(0, ...numbersTaken(pack)) + 1;
    if (number > ownFileNumberLimit) return { ok: false, problem: 'full' };
    if (!this.canChange()) return { ok: false, problem: 'notKept' };
    const fileName = `${number}.webp`;
    try {
      await this.deps.store.keepOwnFile(id, fileName, sticker);
    } catch (error) {
      const reason = describeError(error);
      this.deps.console.log(`Could not keep a sticker you made: ${reason}`);
      this.deps.onWriteFailed(reason);
      return { ok: false, problem: 'notKept' };
    }
    const key = ownStickerKey(id, fileName);
    const file: OwnStickerFile = { key, fileName, emojis: [...emojis] };
    const kept = await this.change((now) => ({
      ...now,
      ownPacks: now.ownPacks.map((each) =>
        each.id === id
          ? { ...each, stickers: [...each.stickers, key], ownFiles: [...each.ownFiles, file] }
          : each,
      ),
    }));
    if (kept) return { ok: true, key };
    // No record names the file: it goes, so nothing is left that shows nowhere.
    await this.deps.store.forgetOwnFiles(id, [fileName]);
    return { ok: false, problem: 'notKept' };
  }

  /** Its id is retired with it, never to be handed out again; so are its files, once kept. */
  deletePack(id: string): void {
    if (this.pack(id) === undefined) return;
    this.forgetOnceKept(
      id,
      null,
      this.change((kept) => ({
        ...kept,
        ownPacks: kept.ownPacks.filter((pack) => pack.id !== id),
        retiredPackIds: kept.retiredPackIds.includes(id)
          ? kept.retiredPackIds
          : [...kept.retiredPackIds, id],
      })),
    );
  }

  /** Remembers the pack as WhatsApp now has it. */
  markAdded(id: string): void {
    this.changePack(id, (pack) => ({ ...pack, addedSignature: signatureOf(pack) }));
  }

  /** Added before, and its name, stickers or their order differ since. */
  changedSinceAdded(id: string): boolean {
    const pack = this.pack(id);
    return pack?.addedSignature != null && pack.addedSignature !== signatureOf(pack);
  }

  private changePack(
    id: string,
    update: (pack: OwnPackRecord) => OwnPackRecord,
  ): { ok: true } | { ok: false; problem: 'unknownPack' | 'notKept' } {
    const pack = this.pack(id);
    if (pack === undefined) return { ok: false, problem: 'unknownPack' };
    const next = update(pack);
    if (signatureOf(next) === signatureOf(pack) && next.addedSignature === pack.addedSignature) {
      return { ok: true };
    }
    if (!this.canChange()) return { ok: false, problem: 'notKept' };
    // A sticker the user made that leaves the pack takes its file with it.
    const listed = new Set(next.stickers);
    const gone = next.ownFiles.filter((file) => !listed.has(file.key));
    const trimmed =
      gone.length === 0
        ? next
        : { ...next, ownFiles: next.ownFiles.filter((file) => listed.has(file.key)) };
    const kept = this.change((now) => ({
      ...now,
      ownPacks: now.ownPacks.map((each) => (each.id === id ? trimmed : each)),
    }));
    if (gone.length > 0)
      this.forgetOnceKept(
        id,
        gone.map((file) => file.fileName),
        kept,
      );
    return { ok: true };
  }

  /** Deletes the files once the change that stopped naming them is kept. */
  private forgetOnceKept(id: string, fileNames: readonly string[] | null, kept: Promise<boolean>) {
    void kept.then((done) =>
      done ? this.deps.store.forgetOwnFiles(id, fileNames ?? undefined) : undefined,
    );
  }

  private freshId(): string {
    const { ownPacks, retiredPackIds } = this.kept.snapshot();
    const taken = new Set([...retiredPackIds, ...ownPacks.map((pack) => pack.id)]);
    for (let attempt = 0; attempt < idAttempts; attempt += 1) {
      const id = this.deps.randomHex16();
      if (packIdPattern.test(id) && !taken.has(id)) return id;
    }
    throw new Error('The random source keeps answering pack ids that are taken or malformed');
  }

  private canChange(): boolean {
    if (this.loaded.snapshot() && this.writable.snapshot()) return true;
    this.deps.onWriteFailed(this.refusal);
    return false;
  }

  /** Shows the change at once and keeps it, one save at a time; answers whether it was kept. */
  private change(update: (kept: KeptStickers) => KeptStickers): Promise<boolean> {
    if (!this.canChange()) return Promise.resolve(false);
    const next = withoutLostOwnStickers(update(this.kept.snapshot()));
    this.kept.set(next);
    return new Promise((resolve) => {
      if (this.saving) {
        this.pending = next;
        this.pendingWaiters.push(resolve);
        return;
      }
      this.keep(next, [resolve]);
    });
  }

  private keep(next: KeptStickers, waiters: readonly ((kept: boolean) => void)[]): void {
    this.saving = true;
    this.deps.store.save(next).then(
      () => {
        this.lastKept = next;
        for (const waiter of waiters) waiter(true);
        const pending = this.pending;
        const pendingWaiters = this.pendingWaiters;
        this.pending = null;
        this.pendingWaiters = [];
        if (pending === null) this.saving = false;
        else this.keep(pending, pendingWaiters);
      },
      (error: unknown) => {
        // The changes made since stand on the refused one: they go with it.
        const reason = describeError(error);
        for (const waiter of [...waiters, ...this.pendingWaiters]) waiter(false);
        this.pending = null;
        this.pendingWaiters = [];
        this.saving = false;
        this.kept.set(this.lastKept);
        this.deps.console.log(`Could not keep a change of your stickers: ${reason}`);
        this.deps.onWriteFailed(reason);
      },
    );
  }
}

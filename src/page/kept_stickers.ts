import { describeError } from '../base/errors';
import { Observable } from '../base/observable';
import type { Clock } from '../platform/clock/types';
import type { Console } from '../platform/console/types';
import type {
  KeptStickers,
  OwnPackRecord,
  StickerKey,
  StickerStore,
} from '../platform/sticker_store/types';

export type NameProblem = 'blank' | 'tooLong';
export type PackChange = { ok: true } | { ok: false; problem: 'full' | 'unknownPack' };

export interface KeptStickersDeps {
  store: StickerStore;
  console: Console;
  clock: Clock;
  randomHex16: () => string;
  onWriteFailed: (reason: string) => void;
}

export const ownPackNameLimit = 128;
export const ownPackStickerLimit = 30;
export const ownPackMinimumToAdd = 3;
const recentLimit = 30;

const emptyKept: KeptStickers = { favourites: [], recent: [], ownPacks: [], retiredPackIds: [] };

/** What is wrong with a pack's name, trimmed and counted in UTF-16 units as the hosts count. */
function ownPackNameProblem(name: string): NameProblem | null {
  const trimmed = name.trim();
  if (trimmed.length === 0) return 'blank';
  return trimmed.length > ownPackNameLimit ? 'tooLong' : null;
}

function signatureOf(pack: OwnPackRecord): string {
  return JSON.stringify([pack.name, pack.stickers]);
}

/** Favourites, recent stickers and own packs, changed at once and then kept by the store. */
export class KeptStickersModel {
  readonly kept = new Observable<KeptStickers>(emptyKept);
  readonly loaded = new Observable<boolean>(false);
  readonly writable = new Observable<boolean>(true);
  private loading: Promise<void> | null = null;
  private lastKept: KeptStickers = emptyKept;
  private saves: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(private readonly deps: KeptStickersDeps) {}

  load(): Promise<void> {
    this.loading ??= this.deps.store.open().then((opening) => {
      this.lastKept = opening.kept;
      this.kept.set(opening.kept);
      this.writable.set(opening.writable);
      this.loaded.set(true);
    });
    return this.loading;
  }

  private change(next: KeptStickers): void {
    if (!this.writable.snapshot()) {
      this.deps.onWriteFailed('this version of the app cannot change what a later one kept');
      return;
    }
    this.kept.set(next);
    const generation = this.generation;
    this.saves = this.saves.then(async () => {
      if (generation !== this.generation) return;
      try {
        await this.deps.store.save(next);
        this.lastKept = next;
      } catch (error) {
        this.generation += 1;
        this.kept.set(this.lastKept);
        this.deps.onWriteFailed(describeError(error));
      }
    });
  }

  private get now(): KeptStickers {
    return this.kept.snapshot();
  }

  isFavourite(key: StickerKey): boolean {
    return this.now.favourites.includes(key);
  }

  toggleFavourite(key: StickerKey): void {
    const { favourites } = this.now;
    this.change({
      ...this.now,
      favourites: favourites.includes(key)
        ? favourites.filter((kept) => kept !== key)
        : [key, ...favourites],
    });
  }

  noteUsed(key: StickerKey): void {
    const recent = [key, ...this.now.recent.filter((kept) => kept !== key)].slice(0, recentLimit);
    this.change({ ...this.now, recent });
  }

  pack(id: string): OwnPackRecord | undefined {
    return this.now.ownPacks.find((pack) => pack.id === id);
  }

  private withPack(id: string, edit: (pack: OwnPackRecord) => OwnPackRecord | null): PackChange {
    const pack = this.pack(id);
    if (!pack) return { ok: false, problem: 'unknownPack' };
    const edited = edit(pack);
    if (edited === null) return { ok: false, problem: 'full' };
    this.change({
      ...this.now,
      ownPacks: this.now.ownPacks.map((kept) => (kept.id === id ? edited : kept)),
    });
    return { ok: true };
  }

  createPack(name: string): { ok: true; id: string } | { ok: false; problem: NameProblem } {
    const problem = ownPackNameProblem(name);
    if (problem) return { ok: false, problem };
    const taken = new Set([...this.now.retiredPackIds, ...this.now.ownPacks.map((p) => p.id)]);
    let id = this.deps.randomHex16();
    while (taken.has(id)) id = this.deps.randomHex16();
    const pack: OwnPackRecord = {
      id,
      name: name.trim(),
      stickers: [],
      createdAt: Math.floor(this.deps.clock.nowMicros() / 1000),
      addedSignature: null,
    };
    this.change({ ...this.now, ownPacks: [...this.now.ownPacks, pack] });
    return { ok: true, id };
  }

  renamePack(
    id: string,
    name: string,
  ): { ok: true } | { ok: false; problem: NameProblem | 'unknownPack' } {
    const problem = ownPackNameProblem(name);
    if (problem) return { ok: false, problem };
    const change = this.withPack(id, (pack) => ({ ...pack, name: name.trim() }));
    return change.ok ? change : { ok: false, problem: 'unknownPack' };
  }

  toggleSticker(id: string, key: StickerKey): PackChange {
    return this.withPack(id, (pack) => {
      if (pack.stickers.includes(key)) {
        return { ...pack, stickers: pack.stickers.filter((kept) => kept !== key) };
      }
      if (pack.stickers.length >= ownPackStickerLimit) return null;
      return { ...pack, stickers: [...pack.stickers, key] };
    });
  }

  removeStickers(id: string, keys: readonly StickerKey[]): PackChange {
    return this.withPack(id, (pack) => ({
      ...pack,
      stickers: pack.stickers.filter((kept) => !keys.includes(kept)),
    }));
  }

  moveSticker(id: string, key: StickerKey, to: 'first' | 'last'): PackChange {
    return this.withPack(id, (pack) => {
      if (!pack.stickers.includes(key)) return pack;
      const others = pack.stickers.filter((kept) => kept !== key);
      return { ...pack, stickers: to === 'first' ? [key, ...others] : [...others, key] };
    });
  }

  deletePack(id: string): void {
    if (!this.pack(id)) return;
    this.change({
      ...this.now,
      ownPacks: this.now.ownPacks.filter((pack) => pack.id !== id),
      retiredPackIds: [...this.now.retiredPackIds, id],
    });
  }

  markAdded(id: string): void {
    this.withPack(id, (pack) => ({ ...pack, addedSignature: signatureOf(pack) }));
  }

  changedSinceAdded(id: string): boolean {
    const pack = this.pack(id);
    return !!pack && pack.addedSignature !== null && pack.addedSignature !== signatureOf(pack);
  }
}

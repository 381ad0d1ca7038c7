import { laterVersionReason } from '../../src/platform/sticker_store/kept_records';
import { emptyKeptStickers } from '../../src/platform/sticker_store/lazy_store';
import type {
  KeptStickers,
  StickerFileData,
  StickerStore,
  StoreOpening,
} from '../../src/platform/sticker_store/types';

/**
 * Keeps in memory, one save after another in call order. A test can refuse the next saves,
 * or hold them until it lets them through, to see a change wait on the store.
 */
export class FakeStickerStore implements StickerStore {
  kept: KeptStickers;
  /** Every state handed to save, kept or refused, in call order. */
  readonly saved: KeptStickers[] = [];
  /** The own packs' sticker files, by "<pack id>/<n>.webp". */
  readonly files = new Map<string, Uint8Array>();
  private failures: { reason: string; count: number } | null = null;
  private fileFailure: string | null = null;
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private last: Promise<void> = Promise.resolve();

  constructor(
    initial: KeptStickers = emptyKeptStickers,
    readonly writable = true,
  ) {
    this.kept = initial;
  }

  /** The next `count` saves reject with `reason`, keeping nothing. */
  failNextSaves(reason: string, count = 1): void {
    this.failures = { reason, count };
  }

  /** The next file kept rejects with `reason`, keeping nothing. */
  failNextFile(reason: string): void {
    this.fileFailure = reason;
  }

  /** Saves wait from now on until `letSavesThrough` is called. */
  holdSaves(): void {
    this.held ??= new Promise((resolve) => (this.release = resolve));
  }

  letSavesThrough(): void {
    this.release?.();
    this.held = null;
    this.release = null;
  }

  async open(): Promise<StoreOpening> {
    return this.writable
      ? { kept: this.kept, writable: true }
      : { kept: this.kept, writable: false, readOnlyReason: laterVersionReason };
  }

  save(next: KeptStickers): Promise<void> {
    this.saved.push(next);
    const held = this.held;
    const result = this.last.then(async () => {
      await held;
      if (!this.writable) throw new Error(laterVersionReason);
      if (this.failures !== null && this.failures.count > 0) {
        this.failures.count -= 1;
        throw new Error(this.failures.reason);
      }
      this.kept = next;
    });
    this.last = result.catch(() => undefined);
    return result;
  }

  async keepOwnFile(packId: string, fileName: string, file: StickerFileData): Promise<void> {
    if (!this.writable) throw new Error(laterVersionReason);
    const failure = this.fileFailure;
    this.fileFailure = null;
    if (failure !== null) throw new Error(failure);
    this.files.set(`${packId}/${fileName}`, file.bytes.slice());
  }

  async readOwnFile(packId: string, fileName: string): Promise<Uint8Array | null> {
    return this.files.get(`${packId}/${fileName}`) ?? null;
  }

  async forgetOwnFiles(packId: string, fileNames?: readonly string[]): Promise<void> {
    for (const key of [...this.files.keys()]) {
      const [pack, name] = key.split('/');
      if (pack === packId && (fileNames === undefined || fileNames.includes(name!))) {
        this.files.delete(key);
      }
    }
  }
}

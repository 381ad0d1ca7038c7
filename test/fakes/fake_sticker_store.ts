import type {
  KeptStickers,
  StickerStore,
  StoreOpening,
} from '../../src/platform/sticker_store/types';

const nothingKept: KeptStickers = { favourites: [], recent: [], ownPacks: [], retiredPackIds: [] };

/** A store in memory whose saves can be made to fail. */
export class FakeStickerStore implements StickerStore {
  private failures: { reason: string; left: number } | null = null;

  constructor(
    public kept: KeptStickers = nothingKept,
    private readonly writable = true,
  ) {}

  /** The next `count` saves reject with this reason and keep nothing. */
  failNextSaves(reason: string, count = 1): void {
    this.failures = { reason, left: count };
  }

  async open(): Promise<StoreOpening> {
    return { kept: this.kept, writable: this.writable };
  }

  async save(next: KeptStickers): Promise<void> {
    if (!this.writable) throw new Error('the kept stickers were written by a later version');
    if (this.failures && this.failures.left > 0) {
      this.failures.left -= 1;
      throw new Error(this.failures.reason);
    }
    this.kept = next;
  }
}

import { pageRoutes } from './routes';
import type { AppNavigator } from './routes';
import type { AppServices } from './services_context';
import { loadStickerFinder } from './sticker_finder';
import type { FindStickers } from './sticker_finder';
import { StickerPreviewState } from './sticker_preview_state';
import type { StickerCaption } from '../catalogue/sticker_captions';
import { unawaited } from '../toolkit/async_errors';
import type { DialogRoute } from '../toolkit/dialog';

function sameStickers(a: readonly StickerCaption[], b: readonly StickerCaption[]): boolean {
  return a.length === b.length && a.every((sticker, index) => sticker === b[index]);
}

/** The search page: the query, the stickers it finds, and the save flags of its previews. */
export class SearchState extends StickerPreviewState {
  query: string;
  results: readonly StickerCaption[] = [];
  /** The search through every sticker, none until its index has loaded. */
  find: FindStickers | null = null;

  constructor(
    query: string,
    services: AppServices,
    private readonly navigator: AppNavigator,
    private readonly openPreview: (sticker: StickerCaption) => void,
  ) {
    super(services);
    this.query = query;
  }

  override initState(): void {
    unawaited(this.loadIndex(), this.services.console);
  }

  private async loadIndex(): Promise<void> {
    const findStickers = await loadStickerFinder();
    this.setState(() => {
      this.find = findStickers;
      this.results = findStickers(this.query);
    });
  }

  type(query: string): void {
    if (query === this.query) return;
    const found = this.find?.(query) ?? [];
    this.setState(() => {
      this.query = query;
      // The same stickers keep the same list: the grid has nothing to draw again.
      if (!sameStickers(found, this.results)) this.results = found;
    });
  }

  tapResult(sticker: StickerCaption): void {
    this.clearSaved();
    this.openPreview(sticker);
  }

  saveSticker(sticker: StickerCaption, dialog: DialogRoute): Promise<void> {
    return this.saveStickerOf(sticker.packNumber, sticker.number, dialog);
  }

  shareSticker(sticker: StickerCaption): Promise<void> {
    return this.shareStickerOf(sticker.packNumber, sticker.number);
  }

  /**
   * The sticker's pack, above the search page: back returns to the results as they were, and
   * the pack's "Prev" and "Next" replace it there.
   */
  openPack(sticker: StickerCaption, dialog: DialogRoute): void {
    dialog.close();
    this.navigator.push(pageRoutes.detail(sticker.packNumber - 1));
  }
}

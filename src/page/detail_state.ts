import { AddedPacks, packIdentifiersOf } from './added_packs';
import { pageRoutes } from './routes';
import type { DetailPageParams, AppNavigator } from './routes';
import type { AppServices } from './services_context';
import { StickerPreviewState } from './sticker_preview_state';
import { contentsFileKey, contentsStickerPath, trayImagePath } from '../catalogue/asset_paths';
import { createPackCatalogue, packNumberOf } from '../catalogue/pack_catalogue';
import type { PackCatalogue, PackSummary } from '../catalogue/pack_catalogue';
import type { InterstitialAd } from '../platform/ads/types';
import { loadHandoff } from '../quillora/load_handoff';
import { unawaited } from '../toolkit/async_errors';
import type { DialogRoute } from '../toolkit/dialog';

const emptyPack: PackSummary = { id: 0, title: '', total: 0, size: '' };

/** The state of one pack's detail screen. */
export class DetailPageState extends StickerPreviewState {
  /** The shown pack, set with the state: it needs no request. */
  readonly key: number;
  readonly currentPack: PackSummary;
  readonly packCatalogue: PackCatalogue = createPackCatalogue();
  stickerPacks: readonly unknown[] | null = null;
  interstitialAd: InterstitialAd | null = null;
  private interstitialShowing = false;
  /** WhatsApp already has the shown pack. */
  isAdded = false;
  private packIdentifier = '';
  private readonly addedPacks: AddedPacks;

  constructor(
    page: DetailPageParams,
    services: AppServices,
    private readonly navigator: AppNavigator,
    private readonly openPreview: (k: number) => void,
  ) {
    super(services);
    this.key = page.packIndex;
    this.currentPack = this.packCatalogue[this.key] ?? emptyPack;
    this.addedPacks = new AddedPacks(services, () =>
      this.setState(() => {
        this.isAdded = this.addedPacks.has(this.packIdentifier);
      }),
    );
  }

  override initState(): void {
    unawaited(this._testSetCurrentScreen(this.currentPack.title), this.services.console);
    this._loadInterstitialAd();
    unawaited(this.loadJsonData(), this.services.console);
  }

  override dispose(): void {
    this.addedPacks.stop();
    // The ad belongs to this screen; the next screen loads its own.
    if (this.interstitialAd) unawaited(this.interstitialAd.dispose(), this.services.console);
  }

  get nextPackIndex(): number {
    return this.key === this.packCatalogue.length - 1 ? 0 : this.key + 1;
  }

  get previousPackIndex(): number {
    return this.key === 0 ? this.packCatalogue.length - 1 : this.key - 1;
  }

  next(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.navigator.replace(pageRoutes.detail(this.nextPackIndex));
      return;
    }
    // A second tap before the ad covers the page would show it again, and that show's failure
    // would release the ad on screen and move the page under it.
    if (this.interstitialShowing) return;
    this.interstitialShowing = true;
    // The move to the next pack happens when the ad is dismissed (or cannot show).
    unawaited(ad.show(), this.services.console);
  }

  previous(): void {
    this.navigator.replace(pageRoutes.detail(this.previousPackIndex));
  }

  tapTile(k: number): void {
    this.clearSaved();
    this.openPreview(k);
  }

  /** Copies sticker k into the documents directory and hands the copy to the gallery. */
  saveSticker(k: number, dialog: DialogRoute): Promise<void> {
    return this.saveStickerOf(packNumberOf(this.key), k, dialog);
  }

  shareSticker(k: number): Promise<void> {
    return this.shareStickerOf(packNumberOf(this.key), k);
  }

  async loadJsonData(): Promise<void> {
    const text = await this.services.assets.loadString(contentsFileKey);
    if (!this.mounted) return;
    const contents: unknown = JSON.parse(text);
    this.setState(() => {
      this.stickerPacks = stickerPacksOf(contents);
    });
    this.packIdentifier = packIdentifiersOf(contents)[this.key] ?? '';
    if (this.packIdentifier !== '') this.addedPacks.watch([this.packIdentifier]);
  }

  /** Hands the shown pack, as the contents file describes it, to WhatsApp through the host. */
  async installFromAssets(): Promise<void> {
    const entry = this.stickerPacks?.[this.key];
    if (entry === undefined) return;
    const packNumber = packNumberOf(this.key);
    const where = `sticker_packs[${this.key}]`;
    const pack = objectAt(entry, where);
    const { WhatsappStickerImage, WhatsappStickers, WhatsappStickersException, quilloraChannel } =
      await loadHandoff();
    const stickers = new WhatsappStickers(
      textAt(pack, 'identifier', where),
      textAt(pack, 'name', where),
      textAt(pack, 'publisher', where),
      WhatsappStickerImage.fromAsset(trayImagePath(packNumber)),
      quilloraChannel(this.services.messenger),
    );
    arrayAt(pack, 'stickers', where).forEach((item, i) => {
      const stickerWhere = `${where}.stickers[${i}]`;
      const sticker = objectAt(item, stickerWhere);
      const image = WhatsappStickerImage.fromAsset(
        contentsStickerPath(packNumber, textAt(sticker, 'image_file', stickerWhere)),
      );
      const emojis = arrayAt(sticker, 'emojis', stickerWhere).map((emoji, j) => {
        if (typeof emoji !== 'string') {
          throw new Error(`${stickerWhere}.emojis[${j}] in the contents file is not a text`);
        }
        return emoji;
      });
      stickers.addSticker(image, emojis);
    });
    try {
      await stickers.sendToWhatsApp();
    } catch (error) {
      if (!(error instanceof WhatsappStickersException)) throw error;
      // The host's own words say what went wrong; the class adds nothing to them.
      this.services.console.log(error.message ?? 'null');
    }
  }

  // Despite its name this sends the real report: the detail screen's one current-screen report
  // per visit, with the pack's title as the screen name, as the operator's analytics reads it.
  private async _testSetCurrentScreen(screenName: string): Promise<void> {
    await this.services.analytics.logScreenView(screenName, 'DetailPage');
  }

  private _loadInterstitialAd(): void {
    const { ads, settings, console } = this.services;
    ads.loadInterstitialAd(
      settings.interstitialAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          if (!this.mounted) {
            // Nobody can show it any more.
            unawaited(ad.dispose(), console);
            return;
          }
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: () => {
              if (this.mounted) this.navigator.replace(pageRoutes.detail(this.nextPackIndex));
            },
            onAdFailedToShowFullScreenContent: (failed) => {
              // An ad that cannot show must not hold the user on this pack.
              if (this.interstitialAd === failed) this.interstitialAd = null;
              unawaited(failed.dispose(), console);
              if (this.mounted) this.navigator.replace(pageRoutes.detail(this.nextPackIndex));
            },
          };
          this.setState(() => {
            this.interstitialAd = ad;
          });
        },
        onAdFailedToLoad: () => {},
      },
    );
  }
}

function stickerPacksOf(contents: unknown): readonly unknown[] {
  const packs =
    typeof contents === 'object' && contents !== null
      ? (contents as Record<string, unknown>)['sticker_packs']
      : undefined;
  if (!Array.isArray(packs)) throw new Error('The contents file has no "sticker_packs" array');
  return packs;
}

type JsonObject = Readonly<Record<string, unknown>>;

function objectAt(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where} in the contents file is not an object`);
  }
  return value as JsonObject;
}

function textAt(entry: JsonObject, field: string, where: string): string {
  const value = entry[field];
  if (typeof value !== 'string') {
    throw new Error(`${where}.${field} in the contents file is not a text`);
  }
  return value;
}

function arrayAt(entry: JsonObject, field: string, where: string): readonly unknown[] {
  const value = entry[field];
  if (!Array.isArray(value)) {
    throw new Error(`${where}.${field} in the contents file is not an array`);
  }
  return value;
}

import type { DetailPageParams } from './routes';
import { pageRoutes } from './routes';
import { contentsFileKey } from '../catalogue/asset_paths';
import { createPackCatalogue } from '../catalogue/pack_catalogue';
import type { PackCatalogue, PackSummary } from '../catalogue/pack_catalogue';
import type { InterstitialAd } from '../platform/ads';
import { unawaited } from '../toolkit/async_errors';
import type { Navigator } from '../toolkit/navigation';
import { ScreenState } from '../toolkit/screen_state';
import type { AppServices } from '../toolkit/services_context';

const emptyPack: PackSummary = { id: 0, title: '', total: 0, size: '' };

/** The state of one pack's detail screen. */
export class DetailPageState extends ScreenState {
  key = -1;
  currentPack: PackSummary = emptyPack;
  isSaving = false;
  isSaved = false;
  readonly packCatalogue: PackCatalogue = createPackCatalogue();
  stickerPacks: readonly unknown[] | null = null;
  interstitialAd: InterstitialAd | null = null;

  constructor(
    private readonly page: DetailPageParams,
    private readonly services: AppServices,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  override initState(): void {
    this.key = this.page.packIndex;
    this.currentPack = this.packCatalogue[this.key] ?? emptyPack;
    unawaited(this._testSetCurrentScreen(this.currentPack.title), this.services.console);
    this._loadInterstitialAd();
    unawaited(this.loadJsonData(), this.services.console);
  }

  override dispose(): void {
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
    // The move to the next pack happens when the ad is dismissed (or cannot show).
    unawaited(ad.show(), this.services.console);
  }

  previous(): void {
    this.navigator.replace(pageRoutes.detail(this.previousPackIndex));
  }

  async loadJsonData(): Promise<void> {
    const text = await this.services.assets.loadString(contentsFileKey);
    if (!this.mounted) return;
    this.setState(() => {
      this.stickerPacks = stickerPacksOf(JSON.parse(text));
    });
  }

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

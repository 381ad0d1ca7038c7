import { AddedPacks, packIdentifiersOf } from './added_packs';
import { pageRoutes } from './routes';
import type { AppNavigator } from './routes';
import type { AppServices } from './services_context';
import { contentsFileKey } from '../catalogue/asset_paths';
import { createPackCatalogue } from '../catalogue/pack_catalogue';
import type { PackCatalogue } from '../catalogue/pack_catalogue';
import type { BannerAd } from '../platform/ads/types';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

/** The ads service's request for a collapsible banner placed at the bottom. */
const collapsibleBannerRequest = { extras: { collapsible: 'bottom' } };

export class HomeState extends ScreenState {
  readonly packCatalogue: PackCatalogue = createPackCatalogue();
  bannerAd: BannerAd | null = null;
  /** By pack index: whether WhatsApp already has the pack. */
  addedMarks: readonly boolean[] = [];
  private packIdentifiers: readonly string[] = [];
  private readonly addedPacks: AddedPacks;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: AppNavigator,
  ) {
    super();
    this.addedPacks = new AddedPacks(services, () =>
      this.setState(() => {
        this.addedMarks = this.packIdentifiers.map((identifier) => this.addedPacks.has(identifier));
      }),
    );
  }

  override initState(): void {
    unawaited(this.watchAddedPacks(), this.services.console);
  }

  override dispose(): void {
    this.addedPacks.stop();
    const banner = this.bannerAd;
    this.bannerAd = null;
    if (banner) unawaited(banner.dispose(), this.services.console);
  }

  private async watchAddedPacks(): Promise<void> {
    const text = await this.services.assets.loadString(contentsFileKey);
    if (!this.mounted) return;
    this.packIdentifiers = packIdentifiersOf(JSON.parse(text));
    this.addedPacks.watch(this.packIdentifiers);
  }

  openPack(packIndex: number): void {
    this.navigator.push(pageRoutes.detail(packIndex));
  }

  openSearch(): void {
    this.navigator.push(pageRoutes.search(''));
  }

  openYourStickers(): void {
    this.navigator.push(pageRoutes.yours);
  }

  /**
   * Runs on each change of the screen's dependencies. Every banner is disposed once, by whoever
   * drops it: a later load replacing it, a failed load, or the screen's disposal.
   */
  async _loadBannerAd(screenWidth: number): Promise<void> {
    const { ads, settings, console } = this.services;
    const size = await ads.getAnchoredAdaptiveBannerSize(Math.trunc(screenWidth));
    // The screen left while the size was on its way: no banner is wanted any more.
    if (!this.mounted) return;
    if (size === null) {
      console.log('Unable to get height of anchored banner.');
      return;
    }
    const banner = ads.createBannerAd({
      adUnitId: settings.bannerAdUnitId,
      size,
      request: collapsibleBannerRequest,
      listener: {
        onAdLoaded: (ad) => {
          if (ad === this.bannerAd) this.setState();
        },
        onAdFailedToLoad: (ad, error) => {
          console.log(`Failed to load a banner ad: ${error.message}`);
          if (ad !== this.bannerAd) return;
          unawaited(ad.dispose(), console);
          this.setState(() => {
            this.bannerAd = null;
          });
        },
        onAdSizeChanged: (ad) => {
          if (ad === this.bannerAd) this.setState();
        },
      },
    });
    const replaced = this.bannerAd;
    this.bannerAd = banner;
    if (replaced) unawaited(replaced.dispose(), console);
    // The strip normally appears with the loaded event. It must show at once where the banner
    // loads only when shown, and where it took the place of a banner on screen.
    if (replaced || ads.bannerLoadsWhenShown) this.setState();
    unawaited(banner.load(), console);
  }
}

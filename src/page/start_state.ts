import type { NativeAd } from '../platform/ads/types';
import { processFlags } from '../process_flags';
import { pageRoutes } from './routes';
import type { AppNavigator } from './routes';
import type { AppServices } from './services_context';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

/**
 * The start value of nativeAdErrorCode: no load failure reported yet. The SDK's codes are small
 * numbers, so this one is never a real failure; the menu and "Sticker" wait while it holds.
 */
const noNativeAdError = 9999;

const nativeAdFactoryId = 'fullScreen';

/**
 * 0 shows the menu, 1 the native ad over the whole screen. The screen's build reads it; it goes
 * to 1 only once an ad is there and never back, so a number, not a flag, says which is drawn.
 */
export type StartMode = 0 | 1;

export class StartState extends ScreenState {
  nativeAd: NativeAd | null = null;
  startMode: StartMode = 0;
  nativeAdErrorCode = noNativeAdError;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: AppNavigator,
  ) {
    super();
  }

  /** The menu waits until the ad load has ended one way or the other. */
  get menuAvailable(): boolean {
    return this.nativeAd !== null || this.nativeAdErrorCode !== noNativeAdError;
  }

  override initState(): void {
    processFlags.startScreenVisible = true;
    const { ads, settings, console } = this.services;
    const ad = ads.createNativeAd({
      adUnitId: settings.nativeAdUnitId,
      factoryId: nativeAdFactoryId,
      request: {},
      listener: {
        onAdLoaded: (loaded) => {
          // A load that ends after the screen left has nobody to show it to.
          if (!this.mounted) {
            unawaited(loaded.dispose(), console);
            return;
          }
          this.setState(() => {
            this.nativeAd = loaded;
          });
        },
        onAdFailedToLoad: (failed, error) => {
          unawaited(failed.dispose(), console);
          this.setState(() => {
            this.nativeAdErrorCode = error.code;
          });
          console.log(`Ad load failed (code=${error.code} message=${error.message})`);
        },
      },
    });
    unawaited(ad.load(), console);
  }

  override dispose(): void {
    if (this.nativeAd) unawaited(this.nativeAd.dispose(), this.services.console);
    processFlags.startScreenVisible = false;
  }

  openStickers(): void {
    if (this.nativeAdErrorCode !== noNativeAdError) this.navigator.push(pageRoutes.home);
    if (this.nativeAd) {
      this.setState(() => {
        this.startMode = 1;
      });
    }
  }

  /** The native ad's close control: the pack list takes the start screen's place. */
  closeNativeAd(): void {
    this.navigator.replace(pageRoutes.home);
  }

  /** Nobody catches a failure here: it surfaces as one unhandled-error line. */
  rateUs(): void {
    unawaited(this.launchStoreListing(), this.services.console);
  }

  share(): void {
    const { shareSheet, settings, console } = this.services;
    unawaited(
      shareSheet.share(`${settings.shareText} \n ${settings.storeListingUrl}`, ''),
      console,
    );
  }

  openPrivacyPolicy(): void {
    this.navigator.push(pageRoutes.policy);
  }

  private async launchStoreListing(): Promise<void> {
    const url = this.services.settings.storeListingUrl;
    if (!(await this.services.urlLauncher.launchUrl(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}

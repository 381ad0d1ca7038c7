import type { AppOpenAd, Ads } from './platform/ads/types';
import type { Clock } from './platform/clock/types';
import type { Console } from './platform/console/types';
import { unawaited } from './toolkit/async_errors';

export interface AppOpenAdManagerServices {
  readonly ads: Ads;
  readonly adUnitId: string;
  readonly clock: Clock;
  readonly console: Console;
}

/** Keeps at most one loaded app-open ad, loads the next one when needed, and shows it. */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | null = null;
  isShowingAd = false;
  /** The longest time a loaded ad may still be shown, in microseconds (4 hours). */
  readonly maxCacheDuration = 14_400 * 1_000_000;
  /** When the last successful load completed: wall-clock epoch microseconds. */
  loadTime: number | null = null;

  constructor(private readonly services: AppOpenAdManagerServices) {}

  /** Starts a load and returns at once; every call issues a new request. */
  loadAd(): void {
    const { ads, adUnitId, clock, console } = this.services;
    ads.loadAppOpenAd(
      adUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.loadTime = clock.nowMicros();
          this.replaceAd(ad);
        },
        onAdFailedToLoad: (error) => {
          console.log(`AppOpenAd failed to load: ${String(error)}`);
        },
      },
    );
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (ad === null) {
      this.loadAd();
      return;
    }
    if (this.isShowingAd) return;
    const now = this.services.clock.nowMicros();
    if (this.loadTime === null || now - this.maxCacheDuration > this.loadTime) {
      this.dispose(ad);
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAd = true;
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        this.isShowingAd = false;
        this.drop(shown);
      },
      onAdDismissedFullScreenContent: (shown) => {
        this.isShowingAd = false;
        this.drop(shown);
        this.loadAd();
      },
    };
    unawaited(ad.show(), this.services.console);
  }

  // Two loads can be in flight (start-up and an early resume); the ad a newer one replaces is
  // released, unless it is on screen, where its own callbacks release it.
  private replaceAd(ad: AppOpenAd): void {
    const previous = this.appOpenAd;
    if (previous !== null && previous !== ad && !this.isShowingAd) this.dispose(previous);
    this.appOpenAd = ad;
  }

  /** Releases the ad that left the screen, and a newer one that arrived while it showed. */
  private drop(shown: AppOpenAd): void {
    this.dispose(shown);
    const held = this.appOpenAd;
    if (held !== null && held !== shown) this.dispose(held);
    this.appOpenAd = null;
  }

  private dispose(ad: AppOpenAd): void {
    unawaited(ad.dispose(), this.services.console);
  }
}

import {
  AdEventType,
  AppOpenAd as SdkAppOpenAd,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { adErrorOf, loadAdErrorOf, requestOptionsOf } from './android_errors';
import type {
  AdLoadCallback,
  AdRequest,
  AppOpenAd,
  FullScreenAd,
  FullScreenContentCallback,
  InterstitialAd,
} from './types';

type SdkFullScreenAd = SdkAppOpenAd | SdkInterstitialAd;

/** A full-screen ad of the library, from its load to its disposal. */
abstract class AndroidFullScreenAd<Ad> implements FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | null = null;
  private loaded = false;
  private disposed = false;
  private readonly unsubscribers: (() => void)[];

  constructor(
    private readonly ad: SdkFullScreenAd,
    private readonly loadCallback: AdLoadCallback<Ad>,
  ) {
    this.unsubscribers = [
      ad.addAdEventListener(AdEventType.LOADED, () => this.onLoaded()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error)),
      ad.addAdEventListener(AdEventType.OPENED, () =>
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self),
      ),
      ad.addAdEventListener(AdEventType.CLOSED, () =>
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self),
      ),
    ];
  }

  /** This ad as its own kind, as the callbacks take it. */
  protected abstract get self(): Ad;

  load(): void {
    this.ad.load();
  }

  private onLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.loadCallback.onAdLoaded(this.self);
  }

  private onError(error: Error & { phase?: 'load' | 'show' }): void {
    if (error.phase === 'show' || this.loaded) {
      this.failedToShow(error);
      return;
    }
    // Nobody holds an ad that never loaded, so its release is ours.
    void this.dispose();
    this.loadCallback.onAdFailedToLoad(loadAdErrorOf(error));
  }

  private failedToShow(error: unknown): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this.self,
      adErrorOf(error),
    );
  }

  async show(): Promise<void> {
    try {
      await this.ad.show();
    } catch (error) {
      // Not loaded, shown before, or disposed: the library refuses instead of calling back.
      this.failedToShow(error);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.ad.destroy();
  }
}

class AndroidAppOpenAd extends AndroidFullScreenAd<AppOpenAd> {
  protected get self(): AppOpenAd {
    return this;
  }
}

class AndroidInterstitialAd extends AndroidFullScreenAd<InterstitialAd> {
  protected get self(): InterstitialAd {
    return this;
  }
}

function loadFullScreenAd<Ad>(
  create: () => SdkFullScreenAd,
  wrap: (ad: SdkFullScreenAd) => AndroidFullScreenAd<Ad>,
  callback: AdLoadCallback<Ad>,
): void {
  let ad: SdkFullScreenAd;
  try {
    ad = create();
  } catch (error) {
    callback.onAdFailedToLoad(loadAdErrorOf(error));
    return;
  }
  wrap(ad).load();
}

// The library's app-open load has no orientation: the app's portrait lock decides it.
export function loadSdkAppOpenAd(
  adUnitId: string,
  request: AdRequest,
  callback: AdLoadCallback<AppOpenAd>,
): void {
  loadFullScreenAd(
    () => SdkAppOpenAd.createForAdRequest(adUnitId, requestOptionsOf(request)),
    (ad) => new AndroidAppOpenAd(ad, callback),
    callback,
  );
}

export function loadSdkInterstitialAd(
  adUnitId: string,
  request: AdRequest,
  callback: AdLoadCallback<InterstitialAd>,
): void {
  loadFullScreenAd(
    () => SdkInterstitialAd.createForAdRequest(adUnitId, requestOptionsOf(request)),
    (ad) => new AndroidInterstitialAd(ad, callback),
    callback,
  );
}

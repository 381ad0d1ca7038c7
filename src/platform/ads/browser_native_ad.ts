/*
 * Binds the shared one-load test ad to a native-ad listener, passing the ad itself with each
 * answer.
 */
import { WebViewAd } from './browser_test_ad';
import type { TestAdLoad } from './browser_test_ad';
import type { SdkLoadAdError } from './load_ad_error';
import type { NativeAd, NativeAdListener, NativeAdOptions } from './types';

export class WebNativeAd extends WebViewAd implements NativeAd {
  readonly factoryId: string;
  private readonly listener: NativeAdListener;

  constructor({ factoryId, listener }: NativeAdOptions, startLoad: TestAdLoad) {
    super(startLoad);
    // Kept for callers to read; the browser's placeholder card does not choose its layout by it.
    this.factoryId = factoryId;
    this.listener = listener;
  }

  protected loaded(): void {
    this.listener.onAdLoaded(this);
  }

  protected failed(error: SdkLoadAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

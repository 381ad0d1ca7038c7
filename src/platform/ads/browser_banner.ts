/*
 * Binds the shared one-load test ad to a banner listener, passing the banner itself with each
 * answer.
 */
import { WebViewAd } from './browser_test_ad';
import type { TestAdLoad } from './browser_test_ad';
import type { SdkLoadAdError } from './load_ad_error';
import type { AdSize, BannerAd, BannerAdListener, BannerAdOptions } from './types';

export class WebBannerAd extends WebViewAd implements BannerAd {
  readonly size: AdSize;
  private readonly listener: BannerAdListener;

  constructor({ size, listener }: BannerAdOptions, startLoad: TestAdLoad) {
    // The base class only stores the starter here; no timer runs until load is called, when the
    // listener is already set.
    super(startLoad);
    this.size = size;
    this.listener = listener;
  }

  protected loaded(): void {
    this.listener.onAdLoaded(this);
  }

  protected failed(error: SdkLoadAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

import { Dimensions } from 'react-native';

import { anchoredAdaptiveBannerSize } from './anchored_banner_size';
import { WebBannerAd } from './browser_banner';
import { FullScreenStage, WebAppOpenAd, WebInterstitialAd } from './browser_full_screen';
import type { FullScreenSlot } from './browser_full_screen';
import { WebNativeAd } from './browser_native_ad';
import { answerLater, testAdDelayMs } from './browser_test_ad';
import type { TestAdLoad } from './browser_test_ad';
import { FullScreenLayer, TestBanner, TestNativeAd } from './browser_views';
import type { AdOutcomes, AdSlot } from './query';
import type {
  AdLoadCallback,
  AdRequest,
  AdSize,
  Ads,
  AppOpenAd,
  BannerAd,
  BannerAdOptions,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
} from './types';

export interface WebAdsOptions {
  readonly outcomes: AdOutcomes;
  readonly delayMs?: number;
  /** The window's height, which bounds the banner's. */
  readonly screenHeight?: () => number;
}

/**
 * Test-ad placeholders standing in for the ads SDK in a browser; the page's query chooses
 * each slot's outcome.
 */
export class WebAds implements Ads {
  readonly bannerLoadsWhenShown = false;
  /** Every ad request received, per slot, so that a visit's requests can be counted. */
  readonly requests: Record<AdSlot, number> = { native: 0, banner: 0, interstitial: 0, appOpen: 0 };
  /** The requests answered so far, per slot: each counted once the app has taken the answer. */
  readonly answers: Record<AdSlot, number> = { native: 0, banner: 0, interstitial: 0, appOpen: 0 };
  /** The taps on the native ad's call to action, which a real ad answers by leaving the app. */
  readonly clicks = { native: 0 };
  private readonly outcomes: AdOutcomes;
  private readonly delayMs: number;
  private readonly screenHeight: () => number;
  /**
   * Handed to each full-screen ad this object creates as well as to its layer, which is how show
   * reaches the screen.
   */
  private readonly stage = new FullScreenStage();

  constructor(options: WebAdsOptions) {
    this.outcomes = options.outcomes;
    // The nullish fallback keeps an explicit delay of 0.
    this.delayMs = options.delayMs ?? testAdDelayMs;
    this.screenHeight = options.screenHeight ?? (() => Dimensions.get('window').height);
  }

  async initialize(): Promise<void> {}

  loadAppOpenAd(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this.loadFullScreenAd('appOpen', callback, () => new WebAppOpenAd(this.stage));
  }

  loadInterstitialAd(
    _adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void {
    this.loadFullScreenAd('interstitial', callback, () => new WebInterstitialAd(this.stage));
  }

  /**
   * The ad object is created only when the load succeeds, so a failed or silent load leaves none
   * behind to dispose.
   */
  private loadFullScreenAd<Ad>(
    slot: FullScreenSlot,
    callback: AdLoadCallback<Ad>,
    create: () => Ad,
  ): void {
    this.startLoad(slot)({
      loaded: () => callback.onAdLoaded(create()),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  /**
   * Calling this counts nothing; the request is counted when the returned function runs, so a
   * banner or native ad that is created but never loaded does not appear. The answer is counted
   * after the callback returns, and a cancelled load remains a request without an answer.
   */
  private startLoad(slot: AdSlot): TestAdLoad {
    return (answer) => {
      this.requests[slot] += 1;
      return answerLater(this.outcomes[slot], this.delayMs, {
        loaded: () => {
          answer.loaded();
          this.answers[slot] += 1;
        },
        failed: (error) => {
          answer.failed(error);
          this.answers[slot] += 1;
        },
      });
    };
  }

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // Null stands for "no size available", which the caller has to handle before it can create a
    // banner.
    if (this.outcomes.banner.kind === 'nosize') return null;
    return anchoredAdaptiveBannerSize(width, this.screenHeight());
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new WebBannerAd(options, this.startLoad('banner'));
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new WebNativeAd(options, this.startLoad('native'));
  }

  readonly BannerAdView: Ads['BannerAdView'] = TestBanner;

  readonly NativeAdView: Ads['NativeAdView'] = () => (
    <TestNativeAd onOpen={() => (this.clicks.native += 1)} />
  );

  /**
   * Kept as a field so that the component's identity stays the same between renders; a new
   * function each time would make React remount the layer.
   */
  readonly FullScreenAdLayer: Ads['FullScreenAdLayer'] = ({ frame }) => (
    <FullScreenLayer stage={this.stage} frame={frame} />
  );
}

/*
 * Lets a test play the ads SDK: FakeAds files each load, size request or created ad in a public
 * list, and nothing completes until the test acts on the entry. Calling succeed or fail there runs
 * the callback or listener the app passed in. A full-screen ad comes into being only when its load
 * succeeds, while banner and native ads exist from creation and hand themselves to their listener.
 * Methods such as show, load and dispose just leave counts and flags to assert on.
 */
import { createElement } from 'react';

import type * as AdViews from './fake_ad_views';
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  Ads,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenAd,
  FullScreenContentCallback,
  InterstitialAd,
  LoadAdError,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
} from '../../src/platform/ads/types';

// The views draw with React Native, which only screen tests load: the ads' logic runs without it.
function adViews(): typeof AdViews {
  // Runs when a view component renders, not on import; the type-only import above is erased, so it
  // loads nothing.
  return jest.requireActual('./fake_ad_views');
}

class FakeLoadAdError implements LoadAdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /**
   * With the default failure of a full-screen load this reads "LoadAdError(code: 3, message: No
   * fill.)".
   */
  toString(): string {
    return `LoadAdError(code: ${this.code}, message: ${this.message})`;
  }
}

/**
 * Holds what both full-screen kinds share. Callbacks expect the concrete Ad type, which this
 * generic base can't prove of its own `this`, so each subclass returns itself through `self`.
 */
abstract class FakeFullScreenAdOf<Ad> implements FullScreenAd<Ad> {
  /**
   * Looked up when an event fires, so it can be set or replaced after the load; while it is null,
   * events go nowhere.
   */
  fullScreenContentCallback: FullScreenContentCallback<Ad> | null = null;
  showCount = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  protected abstract get self(): Ad;

  async show(): Promise<void> {
    // Counting is all that happens: the test sends the outcome itself with fireShowed,
    // fireFailedToShow or fireDismissed.
    this.showCount += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  fireShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  fireFailedToShow(error: AdError = { code: 1, message: 'Ad failed to show.' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error);
  }

  fireDismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }
}

class FakeAppOpenAd extends FakeFullScreenAdOf<AppOpenAd> {
  protected get self(): AppOpenAd {
    return this;
  }
}

class FakeInterstitialAd extends FakeFullScreenAdOf<InterstitialAd> {
  protected get self(): InterstitialAd {
    return this;
  }
}

export type FakeFullScreenAd = FakeAppOpenAd | FakeInterstitialAd;

/** One load request of a full-screen ad, completed by the test. */
class FakeFullScreenLoad<Ad, Fake extends Ad & FakeFullScreenAd> {
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: AdLoadCallback<Ad>,
    private readonly create: (adUnitId: string) => Fake,
  ) {}

  /**
   * onAdLoaded runs before the ad is returned, so a fullScreenContentCallback set inside it is
   * already in place when the test fires its first event. A second call would build and deliver
   * another ad.
   */
  succeed(): Fake {
    const ad = this.create(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(code = 3, message = 'No fill.'): void {
    this.callback.onAdFailedToLoad(new FakeLoadAdError(code, message));
  }
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  readonly adUnitId: string;
  size: AdSize;
  readonly request: AdRequest;
  private readonly listener: BannerAdListener;

  constructor({ adUnitId, size, request, listener }: BannerAdOptions) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.request = request;
    this.listener = listener;
  }

  async load(): Promise<void> {
    // A call to load settles at once without telling the listener; only succeed or fail reports a
    // result.
    this.loadCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  /**
   * Takes the message first, whereas the native ad's fail takes the code first.
   */
  fail(message = 'No fill.', code = 3): void {
    this.listener.onAdFailedToLoad(this, new FakeLoadAdError(code, message));
  }

  changeSize(size: AdSize): void {
    // The new size must be stored before the listener runs, because the listener gets only the ad
    // and reads the size from it.
    this.size = size;
    this.listener.onAdSizeChanged?.(this);
  }
}

export class FakeNativeAd implements NativeAd {
  loadCalls = 0;
  disposed = false;
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  private readonly listener: NativeAdListener;

  constructor({ adUnitId, factoryId, request, listener }: NativeAdOptions) {
    this.adUnitId = adUnitId;
    this.factoryId = factoryId;
    this.request = request;
    this.listener = listener;
  }

  async load(): Promise<void> {
    this.loadCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  fail(code = 3, message = 'No fill.'): void {
    this.listener.onAdFailedToLoad(this, new FakeLoadAdError(code, message));
  }
}

/** A banner size request, answered by the test. */
export class FakeSizeRequest {
  constructor(
    readonly width: number,
    readonly answer: (size: AdSize | null) => void,
  ) {}
}

/** The ads SDK as the tests drive it: every load waits until the test completes it. */
export class FakeAds implements Ads {
  initializeCalls = 0;
  bannerLoadsWhenShown = false;
  readonly appOpenLoads: FakeFullScreenLoad<AppOpenAd, FakeAppOpenAd>[] = [];
  readonly interstitialLoads: FakeFullScreenLoad<InterstitialAd, FakeInterstitialAd>[] = [];
  readonly sizeRequests: FakeSizeRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    // The factory passed last decides which class succeed creates, so one load class serves both
    // lists.
    this.appOpenLoads.push(
      new FakeFullScreenLoad(adUnitId, request, callback, (unit) => new FakeAppOpenAd(unit)),
    );
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void {
    this.interstitialLoads.push(
      new FakeFullScreenLoad(adUnitId, request, callback, (unit) => new FakeInterstitialAd(unit)),
    );
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // The promise body runs synchronously, so the request is listed before this method returns.
    // Its answer is the promise's resolve: the first answer counts, and without one the caller
    // keeps waiting.
    return new Promise((resolve) => this.sizeRequests.push(new FakeSizeRequest(width, resolve)));
  }

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(options: NativeAdOptions): FakeNativeAd {
    const ad = new FakeNativeAd(options);
    this.nativeAds.push(ad);
    return ad;
  }

  /**
   * Being an instance field, the component keeps its identity for the life of this FakeAds, so
   * React doesn't remount the view between renders.
   */
  readonly BannerAdView = (props: { ad: BannerAd }) =>
    createElement(adViews().FakeBannerAdView, props);

  readonly NativeAdView = (props: { ad: NativeAd }) =>
    createElement(adViews().FakeNativeAdView, props);

  readonly FullScreenAdLayer = () => null;
}

/*
 * Fakes the ads SDK and its views together, leaving the timing of each load to the test. The app's
 * calls on FakeAds queue up load requests, size requests and ads in public lists; the test picks
 * an entry and completes it, which calls straight back into the app. One full-screen class serves
 * both app-open and interstitial ads, told apart by the list their load sits in. The views draw
 * simple boxes with test IDs from the ad they are given.
 */
import { Text, View } from 'react-native';

import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  Ads,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  LoadAdError,
  NativeAd,
  NativeAdListener,
} from '../../src/platform/ads/types';

class FakeLoadAdError implements LoadAdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /**
   * A code of 3 with "No fill." prints as "LoadAdError(code: 3, message: No fill.)".
   */
  toString(): string {
    return `LoadAdError(code: ${this.code}, message: ${this.message})`;
  }
}

export class FakeFullScreenAd implements AppOpenAd {
  /**
   * Starts empty, and the fire methods skip both a null callback and a handler it lacks, so firing
   * an event nobody listens to does nothing.
   */
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | null = null;
  showCount = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // No event follows from showing: a test that needs the ad on screen calls fireShowed next, and
    // fireDismissed to close it.
    this.showCount += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  fireShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  fireFailedToShow(error: AdError = { code: 1, message: 'Ad failed to show.' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  fireDismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

/** One load request of a full-screen ad, completed by the test. */
export class FakeFullScreenLoad {
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: AdLoadCallback<AppOpenAd>,
  ) {}

  /**
   * Hands the ad to the app first and to the test second, so the app's synchronous reaction to the
   * load is over by the time the test holds the ad.
   */
  succeed(): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  /**
   * Creates no ad: the app receives just the error, with code 3 unless the test chooses another.
   */
  fail(code = 3, message = 'No fill.'): void {
    this.callback.onAdFailedToLoad(new FakeLoadAdError(code, message));
  }
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    public size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  /**
   * Resolving here means only that loading was asked for; the result reaches the listener through
   * succeed or fail.
   */
  async load(): Promise<void> {
    this.loadCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  /**
   * The message is the first argument here and the second in the native ad's fail, so check the
   * order when passing both.
   */
  fail(message = 'No fill.', code = 3): void {
    this.listener.onAdFailedToLoad(this, new FakeLoadAdError(code, message));
  }

  changeSize(size: AdSize): void {
    // Set ahead of the call below, since a listener that reads ad.size there must find the new
    // value.
    this.size = size;
    this.listener.onAdSizeChanged?.(this);
  }
}

export class FakeNativeAd implements NativeAd {
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly request: AdRequest,
    private readonly listener: NativeAdListener,
  ) {}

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
  readonly appOpenLoads: FakeFullScreenLoad[] = [];
  readonly interstitialLoads: FakeFullScreenLoad[] = [];
  readonly sizeRequests: FakeSizeRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this.appOpenLoads.push(new FakeFullScreenLoad(adUnitId, request, callback));
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    this.interstitialLoads.push(new FakeFullScreenLoad(adUnitId, request, callback));
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // Stores the promise's own resolve as the answer. Requests can thus be answered in any order,
    // and null passes through as a size that isn't available.
    return new Promise((resolve) => this.sizeRequests.push(new FakeSizeRequest(width, resolve)));
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): FakeBannerAd {
    // The same object goes to the app and into the list, so the test can drive the very banner the
    // app holds.
    const banner = new FakeBannerAd(
      options.adUnitId,
      options.size,
      options.request,
      options.listener,
    );
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
  }): FakeNativeAd {
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      options.listener,
    );
    this.nativeAds.push(ad);
    return ad;
  }

  /**
   * Reads the size at render time; changeSize alone redraws nothing, so a new size shows once the
   * app renders again.
   */
  readonly BannerAdView = ({ ad }: { ad: BannerAd }) => (
    <View testID="banner-ad" style={{ width: ad.size.width, height: ad.size.height }} />
  );

  readonly NativeAdView = ({ ad }: { ad: NativeAd }) => (
    <View testID="native-ad" style={{ flex: 1 }}>
      <Text>{`Native ad ${ad.factoryId}`}</Text>
    </View>
  );

  readonly FullScreenAdLayer = () => null;
}

import type { ComponentType } from 'react';
import { useSyncExternalStore } from 'react';
import { Dimensions, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAdSize,
  AppOpenAd as SdkAppOpenAd,
  BannerAd as SdkBannerAd,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
} from 'react-native-google-mobile-ads';
import type { RequestOptions } from 'react-native-google-mobile-ads';

import { anchoredAdaptiveBannerSize } from './anchored_banner_size';
import { SdkLoadAdError } from './load_ad_error';
import { nativeAdFactories } from './native_ad_factories';
import type { NativeAdFactories } from './native_ad_factories';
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
  NativeAd,
  NativeAdListener,
} from './types';
import { Observable } from '../../base/observable';

/** The SDK's load error codes by the reason the library names them with. */
const loadErrorCodes: ReadonlyMap<string, number> = new Map([
  ['internal-error', 0],
  ['invalid-request', 1],
  ['network-error', 2],
  ['no-fill', 3],
  ['app-id-missing', 8],
  ['mediation-no-fill', 9],
  ['request-id-mismatch', 10],
  ['invalid-ad-string', 11],
]);

const internalErrorCode = 0;

/** The SDK's integer code for the library's reason; a reason it does not know is internal. */
export function loadErrorCode(reason: string | undefined): number {
  const code = reason === undefined ? undefined : loadErrorCodes.get(reason);
  return code ?? internalErrorCode;
}

/** What the library hands over when something failed: its own error, or any thrown value. */
interface LibraryError {
  readonly reason?: string;
  readonly message?: string;
  readonly userInfo?: { readonly message?: string };
}

function adErrorOf(error: unknown): AdError {
  const failure: LibraryError = typeof error === 'object' && error !== null ? error : {};
  // The library prefixes its message with the reason; the SDK's own text is in userInfo.
  const message = failure.userInfo?.message ?? failure.message ?? String(error);
  return { code: loadErrorCode(failure.reason), message };
}

function loadAdErrorOf(error: unknown): SdkLoadAdError {
  const { code, message } = adErrorOf(error);
  return new SdkLoadAdError(code, message);
}

function requestOptionsOf(request: AdRequest): RequestOptions {
  if (!request.extras) return {};
  // The library types the "collapsible" extra by its values; the request holds plain strings.
  return { networkExtras: { ...request.extras } as NonNullable<RequestOptions['networkExtras']> };
}

type SdkFullScreenAd = SdkAppOpenAd | SdkInterstitialAd;

/** A full-screen ad of the library, from its load to its disposal. */
class AndroidFullScreenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | null = null;
  private loaded = false;
  private disposed = false;
  private readonly unsubscribers: (() => void)[];

  constructor(
    private readonly ad: SdkFullScreenAd,
    private readonly loadCallback: AdLoadCallback<AppOpenAd>,
  ) {
    this.unsubscribers = [
      ad.addAdEventListener(AdEventType.LOADED, () => this.onLoaded()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error)),
      ad.addAdEventListener(AdEventType.OPENED, () =>
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      ),
      ad.addAdEventListener(AdEventType.CLOSED, () =>
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
      ),
    ];
  }

  load(): void {
    this.ad.load();
  }

  private onLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.loadCallback.onAdLoaded(this);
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
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, adErrorOf(error));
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

function loadFullScreenAd(
  create: () => SdkFullScreenAd,
  callback: AdLoadCallback<AppOpenAd>,
): void {
  let ad: SdkFullScreenAd;
  try {
    ad = create();
  } catch (error) {
    callback.onAdFailedToLoad(loadAdErrorOf(error));
    return;
  }
  new AndroidFullScreenAd(ad, callback).load();
}

interface BannerState {
  readonly size: AdSize;
  /** The library loads the banner once its element mounts; it mounts once load was asked. */
  readonly loadRequested: boolean;
  readonly disposed: boolean;
}

/** A banner whose request the library's element sends, and whose height it learns. */
class AndroidBannerAd implements BannerAd {
  readonly state: Observable<BannerState>;
  readonly requestOptions: RequestOptions;
  /** The width asked for: the element keeps it, whatever size the SDK settles on. */
  readonly requestedWidth: number;

  constructor(
    readonly adUnitId: string,
    size: AdSize,
    request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {
    this.state = new Observable<BannerState>({ size, loadRequested: false, disposed: false });
    this.requestOptions = requestOptionsOf(request);
    this.requestedWidth = size.width;
  }

  get size(): AdSize {
    return this.state.snapshot().size;
  }

  async load(): Promise<void> {
    const state = this.state.snapshot();
    if (!state.disposed && !state.loadRequested) this.state.set({ ...state, loadRequested: true });
  }

  async dispose(): Promise<void> {
    this.state.set({ ...this.state.snapshot(), disposed: true });
  }

  readonly onSizeChange = (dimensions: { width: number; height: number }): void => {
    const state = this.state.snapshot();
    const size = { width: Math.ceil(dimensions.width), height: Math.ceil(dimensions.height) };
    if (state.disposed || size.width < 1 || size.height < 1) return;
    if (size.width === state.size.width && size.height === state.size.height) return;
    this.state.set({ ...state, size });
    this.listener.onAdSizeChanged?.(this);
  };

  readonly onAdLoaded = (dimensions: { width: number; height: number }): void => {
    if (this.state.snapshot().disposed) return;
    this.onSizeChange(dimensions);
    this.listener.onAdLoaded(this);
  };

  readonly onAdFailedToLoad = (error: Error): void => {
    if (this.state.snapshot().disposed) return;
    this.listener.onAdFailedToLoad(this, loadAdErrorOf(error));
  };
}

/** A native ad: the library's ad once its request has answered. */
class AndroidNativeAd implements NativeAd {
  readonly loadedAd = new Observable<SdkNativeAd | null>(null);
  private state: 'idle' | 'loading' | 'settled' | 'disposed' = 'idle';

  /** Whether dispose came while the request was out (the state changes behind an await). */
  private get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  constructor(
    private readonly adUnitId: string,
    readonly factoryId: string,
    private readonly request: AdRequest,
    private readonly listener: NativeAdListener,
  ) {}

  async load(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    let ad: SdkNativeAd;
    try {
      ad = await SdkNativeAd.createForAdRequest(this.adUnitId, requestOptionsOf(this.request));
    } catch (error) {
      if (this.isDisposed) return;
      this.state = 'settled';
      this.listener.onAdFailedToLoad(this, loadAdErrorOf(error));
      return;
    }
    if (this.isDisposed) {
      ad.destroy();
      return;
    }
    this.state = 'settled';
    this.loadedAd.set(ad);
    this.listener.onAdLoaded(this);
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
    this.loadedAd.snapshot()?.destroy();
    this.loadedAd.set(null);
  }
}

function handleOf<Handle>(ad: unknown, kind: new (...args: never[]) => Handle): Handle {
  if (ad instanceof kind) return ad;
  throw new Error('This ad view shows only ads that the Android ads face created');
}

function BannerView({ ad }: { ad: BannerAd }) {
  const banner = handleOf(ad, AndroidBannerAd);
  const state = useSyncExternalStore(banner.state.subscribe, banner.state.snapshot);
  if (state.disposed) return null;
  return (
    <View style={{ width: state.size.width, height: state.size.height }}>
      {state.loadRequested ? (
        <SdkBannerAd
          unitId={banner.adUnitId}
          size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          width={banner.requestedWidth}
          requestOptions={banner.requestOptions}
          onAdLoaded={banner.onAdLoaded}
          onAdFailedToLoad={banner.onAdFailedToLoad}
          onSizeChange={banner.onSizeChange}
        />
      ) : null}
    </View>
  );
}

function NativeView({ ad, factories }: { ad: NativeAd; factories: NativeAdFactories }) {
  const handle = handleOf(ad, AndroidNativeAd);
  const loaded = useSyncExternalStore(handle.loadedAd.subscribe, handle.loadedAd.snapshot);
  const Layout = Object.hasOwn(factories, handle.factoryId) ? factories[handle.factoryId] : null;
  if (!loaded || !Layout) return null;
  return <Layout nativeAd={loaded} />;
}

/** The ads SDK on Android, through react-native-google-mobile-ads. */
export class AndroidAds implements Ads {
  readonly bannerLoadsWhenShown = true;

  constructor(
    private readonly factories: NativeAdFactories = nativeAdFactories,
    private readonly screenHeight: () => number = () => Dimensions.get('window').height,
  ) {}

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  // The library's app-open load has no orientation: the app's portrait lock decides it.
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    loadFullScreenAd(
      () => SdkAppOpenAd.createForAdRequest(adUnitId, requestOptionsOf(request)),
      callback,
    );
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    loadFullScreenAd(
      () => SdkInterstitialAd.createForAdRequest(adUnitId, requestOptionsOf(request)),
      callback,
    );
  }

  /** An estimate: the library tells the real height only once the banner is on screen. */
  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return anchoredAdaptiveBannerSize(width, this.screenHeight());
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new AndroidBannerAd(options.adUnitId, options.size, options.request, options.listener);
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd {
    return new AndroidNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      options.listener,
    );
  }

  readonly BannerAdView: ComponentType<{ ad: BannerAd }> = BannerView;

  readonly NativeAdView: ComponentType<{ ad: NativeAd }> = ({ ad }) => (
    <NativeView ad={ad} factories={this.factories} />
  );

  readonly FullScreenAdLayer: Ads['FullScreenAdLayer'] = () => null;
}

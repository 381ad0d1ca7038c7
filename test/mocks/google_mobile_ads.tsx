// The boundary of react-native-google-mobile-ads for jest: the library's classes and elements,
// recording what the adapter asks of them and letting the test fire the SDK's events.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

/** An SDK error as the library delivers it: an Error with the structured payload. */
export function sdkError(
  reason: string,
  message: string,
  phase: 'load' | 'show' = 'load',
): Error & { reason: string; phase: string; code: string; userInfo: object } {
  // The fields go onto a real Error, so `instanceof Error` holds and the stack is kept. A reason
  // 'no-fill' with message 'No ad' gives the message '[googleMobileAds/no-fill] No ad' and the
  // code 'googleMobileAds/no-fill'.
  return Object.assign(new Error(`[googleMobileAds/${reason}] ${message}`), {
    reason,
    phase,
    code: `googleMobileAds/${reason}`,
    userInfo: { code: reason, message },
  });
}

export const initialize = jest.fn(async () => []);

const mobileAds = () => ({ initialize });
export default mobileAds;

/**
 * What the two full-screen formats share. `load` and `show` just record their calls and fire no
 * event, so a test moves the ad along by calling `emit` itself.
 */
class MockFullScreenAd {
  readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
  readonly load = jest.fn();
  readonly show = jest.fn(async () => {});
  readonly destroy = jest.fn();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  /**
   * Listeners sit in a Set per event type, so the same function added twice for one type is called
   * once. The returned function takes it out of that set; the emptied set stays in the map.
   */
  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  /** The SDK sends an event. */
  emit(type: AdEventType, payload?: unknown): void {
    // Runs over a copy: a listener added during the event waits for the next one, and a listener
    // removed during it is still called this time. A type without listeners does nothing.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /**
   * Sums over the event types, so it is back to 0 once every listener is unsubscribed, which lets
   * a test check that nothing was left behind.
   */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

export class AppOpenAd extends MockFullScreenAd {
  /**
   * Declared on the subclass and not on the shared base, so app open and interstitial ads are
   * recorded apart, in order of creation.
   */
  static readonly created: AppOpenAd[] = [];

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): AppOpenAd {
    const ad = new AppOpenAd(adUnitId, requestOptions);
    AppOpenAd.created.push(ad);
    return ad;
  }
}

export class InterstitialAd extends MockFullScreenAd {
  static readonly created: InterstitialAd[] = [];

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }
}

interface NativeAdRequest {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  resolve(ad: NativeAd): void;
  reject(error: unknown): void;
}

export class NativeAd {
  static readonly requests: NativeAdRequest[] = [];
  readonly destroy = jest.fn();
  headline = 'Sweet stickers';
  body = 'Love in every pack';
  callToAction = 'Install';
  advertiser: string | null = 'Kardelia';
  responseId = 'response-1';

  /**
   * The promise stays pending until the test calls `resolve` or `reject` on the recorded request.
   * The executor runs synchronously, so the request is already in the list when this call returns.
   */
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): Promise<NativeAd> {
    return new Promise((resolve, reject) =>
      NativeAd.requests.push({ adUnitId, requestOptions, resolve, reject }),
    );
  }
}

export interface BannerAdProps {
  unitId: string;
  size: string;
  width?: number;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onSizeChange?: (dimensions: { width: number; height: number }) => void;
}

/** The props of every banner element mounted, in mount order. */
export const mountedBanners: BannerAdProps[] = [];

export function BannerAd(props: BannerAdProps) {
  // Compared by identity: the same props object rendered again is not recorded twice, while a new
  // props object gets an entry of its own.
  if (!mountedBanners.includes(props)) mountedBanners.push(props);
  return <View testID="gma-banner" />;
}

export function NativeAdView(props: { nativeAd: NativeAd; children?: ReactNode; style?: unknown }) {
  return <View testID="gma-native-ad-view">{props.children}</View>;
}

export function NativeAsset(props: { assetType: NativeAssetType; children: ReactNode }) {
  return <View testID={`gma-asset-${props.assetType}`}>{props.children}</View>;
}

export function NativeMediaView() {
  return <View testID="gma-media-view" />;
}

/** Forgets everything created so far. */
export function resetMockAds(): void {
  // Setting the length empties each list in place, so references that tests hold stay valid.
  // `mockClear` drops the recorded calls of `initialize` but keeps its implementation.
  AppOpenAd.created.length = 0;
  InterstitialAd.created.length = 0;
  NativeAd.requests.length = 0;
  mountedBanners.length = 0;
  initialize.mockClear();
}

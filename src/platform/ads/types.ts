import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AdRequest {
  extras?: Readonly<Record<string, string>>;
}

/** A load error as the SDK reports it: the integer code of the SDK and its message. */
export interface LoadAdError {
  readonly code: number;
  readonly message: string;
  /** The SDK's text form of the error. */
  toString(): string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenContentCallback<Ad> {
  onAdShowedFullScreenContent?: (ad: Ad) => void;
  onAdFailedToShowFullScreenContent?: (ad: Ad, error: AdError) => void;
  onAdDismissedFullScreenContent?: (ad: Ad) => void;
}

export interface FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export type AppOpenAd = FullScreenAd<AppOpenAd>;
export type InterstitialAd = FullScreenAd<InterstitialAd>;

export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  /** The SDK settled on another height than the one asked for (Android learns it only once shown). */
  onAdSizeChanged?: (ad: BannerAd) => void;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: LoadAdError): void;
}

export interface NativeAd {
  readonly factoryId: string;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The layout the ad is drawn with, by the name the face registered it under. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
}

/**
 * What a full-screen ad drawn in JS is shown in: a modal that names it for assistive technology
 * and is dismissed (Escape, the back control) as the ad's own close control dismisses it.
 */
export interface FullScreenAdFrameProps {
  readonly label: string;
  readonly onDismiss: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export interface Ads {
  initialize(): Promise<void>;
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void;
  /** The anchored adaptive banner size of the current orientation for an integer width, or null. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  /**
   * True where a banner's request goes out only once its view is on screen (the Android
   * library loads a banner when its element mounts), so the holder must show it to load it.
   */
  readonly bannerLoadsWhenShown: boolean;
  /** Shows a banner at its size. */
  readonly BannerAdView: ComponentType<{ ad: BannerAd }>;
  /** Shows a loaded native ad through its factory's layout, filling the space it is given. */
  readonly NativeAdView: ComponentType<{ ad: NativeAd }>;
  /** Rendered once above every page: where full-screen ads appear on faces that draw them in JS. */
  readonly FullScreenAdLayer: ComponentType<{ frame: ComponentType<FullScreenAdFrameProps> }>;
}

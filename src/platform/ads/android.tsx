import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { anchoredAdaptiveBannerSize } from './anchored_banner_size';
import { AndroidBannerAd } from './android_banner';
import { loadSdkAppOpenAd, loadSdkInterstitialAd } from './android_full_screen';
import { AndroidNativeAd } from './android_native_ad';
import { BannerView, NativeView } from './android_views';
import { nativeAdFactories } from './native_ad_factories';
import type { NativeAdFactories } from './native_ad_factories';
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

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    loadSdkAppOpenAd(adUnitId, request, callback);
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void {
    loadSdkInterstitialAd(adUnitId, request, callback);
  }

  /** An estimate: the library tells the real height only once the banner is on screen. */
  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return anchoredAdaptiveBannerSize(width, this.screenHeight());
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new AndroidBannerAd(options);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new AndroidNativeAd(options);
  }

  readonly BannerAdView: ComponentType<{ ad: BannerAd }> = BannerView;

  readonly NativeAdView: ComponentType<{ ad: NativeAd }> = ({ ad }) => (
    <NativeView ad={ad} factories={this.factories} />
  );

  readonly FullScreenAdLayer: Ads['FullScreenAdLayer'] = () => null;
}

/*
 * Draws the Android banner and native ads by subscribing to the observable state that each ad
 * object holds. Both views first narrow the platform-neutral ad to its Android class, since the
 * observables exist only there, and then render again whenever that state changes.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { BannerAdSize, BannerAd as SdkBannerAd } from 'react-native-google-mobile-ads';

import { AndroidBannerAd } from './android_banner';
import { AndroidNativeAd } from './android_native_ad';
import type { NativeAdFactories } from './native_ad_factories';
import type { BannerAd, NativeAd } from './types';

/**
 * The instanceof test both checks at run time and narrows the type, so an ad built by another
 * implementation throws during render.
 */
function handleOf<Handle>(ad: unknown, kind: new (...args: never[]) => Handle): Handle {
  if (ad instanceof kind) return ad;
  throw new Error('This ad view shows only ads that the Android ads face created');
}

export function BannerView({ ad }: { ad: BannerAd }) {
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

export function NativeView({ ad, factories }: { ad: NativeAd; factories: NativeAdFactories }) {
  const handle = handleOf(ad, AndroidNativeAd);
  const loaded = useSyncExternalStore(handle.loadedAd.subscribe, handle.loadedAd.snapshot);
  // The own-property test keeps an id such as "toString" from resolving to a member inherited from
  // Object.prototype.
  const Layout = Object.hasOwn(factories, handle.factoryId) ? factories[handle.factoryId] : null;
  if (!loaded || !Layout) return null;
  return <Layout nativeAd={loaded} />;
}

import { Text, View } from 'react-native';

import type { BannerAd, NativeAd } from '../../src/platform/ads/types';

export function FakeBannerAdView({ ad }: { ad: BannerAd }) {
  return <View testID="banner-ad" style={{ width: ad.size.width, height: ad.size.height }} />;
}

export function FakeNativeAdView({ ad }: { ad: NativeAd }) {
  return (
    <View testID="native-ad" style={{ flex: 1 }}>
      <Text>{`Native ad ${ad.factoryId}`}</Text>
    </View>
  );
}

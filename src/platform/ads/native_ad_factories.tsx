import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type { NativeAd } from 'react-native-google-mobile-ads';

/** A native ad's layout, drawn in the space its ad view is given. */
export type NativeAdLayout = ComponentType<{ nativeAd: NativeAd }>;

export type NativeAdFactories = Readonly<Record<string, NativeAdLayout>>;

/**
 * The start screen's ad over the whole screen: the "Ad" badge and the headline on top, the
 * media filling the middle, the call to action at the bottom. The SDK draws its AdChoices
 * mark into the top right corner, which the header keeps clear.
 */
function FullScreenNativeAd({ nativeAd }: { nativeAd: NativeAd }) {
  return (
    <NativeAdView nativeAd={nativeAd} style={styles.ad}>
      <View style={styles.header}>
        <Text style={styles.badge}>Ad</Text>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={styles.headline} numberOfLines={2}>
            {nativeAd.headline}
          </Text>
        </NativeAsset>
      </View>
      <NativeMediaView style={styles.media} resizeMode="contain" />
      {nativeAd.callToAction ? (
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text style={styles.callToAction}>{nativeAd.callToAction}</Text>
        </NativeAsset>
      ) : null}
    </NativeAdView>
  );
}

/** The layouts by native-ad factory id. */
export const nativeAdFactories: NativeAdFactories = { fullScreen: FullScreenNativeAd };

const adChoicesCorner = 40;

const styles = StyleSheet.create({
  ad: { flex: 1, backgroundColor: '#ffffff', padding: 16, gap: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: adChoicesCorner,
    paddingRight: adChoicesCorner,
  },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#f2c94c',
    color: '#1d1a1b',
    fontSize: 12,
    fontWeight: '700',
    overflow: 'hidden',
  },
  headline: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: '#1d1a1b' },
  media: { flex: 1, width: '100%' },
  callToAction: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#1a73e8',
    color: '#ffffff',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 52,
  },
});

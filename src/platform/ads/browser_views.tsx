/*
 * Draws the placeholder ads shown in a browser: a banner, a native ad and the layer for
 * full-screen ads. The first two are plain views of what they are given, while the layer follows
 * the stage and draws whichever ad is on it. It tells that ad when it has appeared and asks it to
 * close; the ad then clears the stage, which empties the layer.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { FullScreenStage } from './browser_full_screen';
import type { BannerAd, FullScreenAdFrameProps } from './types';
import { lazyStyleSheet } from '../../base/lazy_style_sheet';

// The app's focus ring is drawn light on the full-screen ads' dark page.
const darkSurface = { dataSet: { focusRing: 'light' } } as ViewProps;

function TestAdBadge() {
  return <Text style={styles().badge}>Test ad</Text>;
}

/**
 * The box takes exactly the ad's size, so a 360×56 banner occupies the room reserved for it
 * whatever the badge measures.
 */
export function TestBanner({ ad }: { ad: BannerAd }) {
  return (
    <View style={[styles().banner, { width: ad.size.width, height: ad.size.height }]}>
      <TestAdBadge />
    </View>
  );
}

/** The native ad's placeholder; its call to action is a control, as the SDK's is. */
export function TestNativeAd(props: { onOpen: () => void }) {
  // Fills the space its parent gives; only the button reacts to presses, not the rest of the ad.
  return (
    <View style={styles().nativeAd}>
      <TestAdBadge />
      <Text style={styles().headline}>Native ad headline</Text>
      <View style={styles().media}>
        <Text style={styles().mediaText}>Media</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={props.onOpen}
        style={({ pressed }) => [styles().callToAction, pressed && styles().pressed]}
      >
        <Text style={styles().callToActionText}>Open</Text>
      </Pressable>
    </View>
  );
}

export function FullScreenLayer(props: {
  stage: FullScreenStage;
  frame: ComponentType<FullScreenAdFrameProps>;
}) {
  // The capital letter matters: JSX would read a lower-case `frame` tag as a built-in element, not
  // as this component.
  const { stage, frame: Frame } = props;
  // Both functions are passed detached from the stage, so they must work without `this`. The stage
  // refuses to show an ad while nothing observes it, so this layer has to be mounted before any
  // `show()`.
  const ad = useSyncExternalStore(stage.subscribe, stage.snapshot, stage.snapshot);
  // Runs after the ad is committed to the page, so its "showed" callback never precedes the
  // drawing. A repeated run is harmless, since the ad announces itself once.
  useEffect(() => ad?.appeared(), [ad]);
  if (!ad) return null;
  // Dismissing the frame and pressing the button take the same path, and `close()` ignores a
  // second call, so the dismissal is reported once.
  return (
    <Frame label={`Test ad: ${ad.slot}`} onDismiss={() => ad.close()} style={styles().fullScreen}>
      <TestAdBadge />
      <Text style={styles().slot}>{ad.slot}</Text>
      <View {...darkSurface}>
        <Pressable
          accessibilityRole="button"
          onPress={() => ad.close()}
          style={({ pressed }) => [styles().close, pressed && styles().pressed]}
        >
          <Text style={styles().closeText}>Close ad</Text>
        </Pressable>
      </View>
    </Frame>
  );
}

/**
 * `styles` is a function here, so each use calls it. The full-screen style covers its container
 * and sits above siblings with a z-index below 1000.
 */
const styles = lazyStyleSheet({
  badge: {
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#f2c94c',
    color: '#1d1a1b',
    fontSize: 13,
    fontWeight: '700',
  },
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#d9d9d9' },
  nativeAd: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#f4f4f4',
  },
  headline: { fontSize: 22, fontWeight: '600', color: '#1d1a1b', textAlign: 'center' },
  media: {
    alignSelf: 'stretch',
    flex: 1,
    maxHeight: 320,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c4c4c4',
  },
  mediaText: { color: '#3d3d3d' },
  callToAction: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#1a73e8',
  },
  callToActionText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  fullScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#303030',
  },
  slot: { color: '#ffffff', fontSize: 18 },
  close: {
    paddingHorizontal: 24,
    height: 48,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#1d1a1b', fontSize: 16, fontWeight: '600' },
});

import type { ImageSource } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppPages } from './routes';
import { useServices } from './services_context';
import { StartState } from './start_state';
import { lazyStyleSheet } from '../base/lazy_style_sheet';
import { icons } from '../catalogue/icons';
import type { NativeAd } from '../platform/ads/types';
import { ProgressIndicator } from '../toolkit/controls';
import { DecorativeImage } from '../toolkit/decorative_image';
import { headingLevel } from '../toolkit/heading';
import { labelLanguage, useToolkitTexts } from '../toolkit/localizations';
import { Modal } from '../toolkit/modal';
import { useNavigator, usePageTitle } from '../toolkit/navigator';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';
import { useScreenState } from '../toolkit/screen_state';

/** The first screen: logo, title and the menu, or the full-screen native ad. */
export function StartPage() {
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  // The native ad's request leaves in the commit that shows the screen: the menu waits for it.
  const state = useScreenState(() => new StartState(services, navigator), 'commit');
  const insets = useSafeAreaInsets();
  const title = usePageTitle();
  const noticeRoom = useNoticeRoom();

  if (state.startMode === 1 && state.nativeAd) {
    return (
      <FullScreenNativeAd
        ad={state.nativeAd}
        topInset={insets.top}
        onClose={() => state.closeNativeAd()}
      />
    );
  }

  // Scrolls only where the window is too short for the menu, as in a landscape browser window;
  // the menu rises above a notice.
  return (
    <View style={[styles.page, { paddingBottom: noticeRoom }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.halo}>
          <DecorativeImage source={icons.logo} style={styles.logo} />
        </View>
        <Text ref={title} accessibilityRole="header" {...headingLevel(1)} style={styles.title}>
          Kardelia
        </Text>
        <View style={styles.gap} />
        <View style={styles.menu}>
          {state.menuAvailable ? (
            <>
              <View style={menuStyles().row}>
                <MenuButton
                  label="Sticker"
                  icon={icons.faceMale}
                  primary
                  onPress={() => state.openStickers()}
                />
                <MenuButton label="Rate us" icon={icons.star} onPress={() => state.rateUs()} />
              </View>
              <View style={menuStyles().row}>
                <MenuButton label="Share" icon={icons.share} onPress={() => state.share()} />
                <MenuButton
                  label="Privacy"
                  icon={icons.privacy}
                  onPress={() => state.openPrivacyPolicy()}
                />
              </View>
            </>
          ) : (
            <ProgressIndicator color={palette.rose} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function FullScreenNativeAd(props: { ad: NativeAd; topInset: number; onClose: () => void }) {
  const { ads } = useServices();
  const texts = useToolkitTexts();
  const { ad, topInset, onClose } = props;
  const look = adStyles();
  return (
    <Modal label="Advertisement" onDismiss={onClose} style={look.adPage}>
      {/* First, so that it takes the focus as the ad opens. The strip's whole height is its
          target; its cross keeps its place inside. */}
      <PressableArea
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={texts.closeButtonLabel}
        {...labelLanguage(texts)}
        style={[look.close, { top: topInset }]}
      >
        <DecorativeImage source={icons.close} style={look.closeIcon} tintColor={palette.wine} />
      </PressableArea>
      <View style={[look.adSpace, { top: topInset + closeStrip }]}>
        <ads.NativeAdView ad={ad} />
      </View>
    </Modal>
  );
}

function MenuButton(props: {
  label: string;
  icon: ImageSource;
  primary?: boolean;
  onPress: () => void;
}) {
  const { label, icon, primary = false, onPress } = props;
  const look = menuStyles();
  return (
    <PressableArea
      onPress={onPress}
      accessibilityRole="button"
      style={[look.button, primary && look.primaryButton]}
    >
      <DecorativeImage
        source={icon}
        style={look.buttonIcon}
        tintColor={primary ? palette.white : palette.rose}
      />
      <Text style={[look.buttonLabel, primary && look.primaryLabel]} numberOfLines={1}>
        {label}
      </Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  halo: {
    marginTop: 72,
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: palette.blossom,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
  title: {
    marginTop: 20,
    fontSize: 40,
    fontWeight: '700',
    letterSpacing: 1,
    color: palette.wine,
  },
  gap: { flex: 1 },
  menu: {
    height: 122,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});

// The menu draws once the native ad has answered, and the ad page only with an ad: their styles
// are compiled then, not before the start screen's first paint.
const menuStyles = lazyStyleSheet({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    elevation: 2,
    shadowColor: palette.rose,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  primaryButton: { backgroundColor: palette.rose, borderColor: palette.rose },
  buttonIcon: { width: 28, height: 28 },
  // The label centres in the space right of the icon, balanced by the icon's width.
  buttonLabel: {
    flex: 1,
    marginRight: 28,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: palette.wine,
  },
  primaryLabel: { color: palette.white },
});

/** The strip above the native ad that holds its close control. */
const closeStrip = 46;

const adStyles = lazyStyleSheet({
  adPage: { flex: 1, backgroundColor: palette.white },
  adSpace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Over the ad's space, which comes after it, so that nothing hides its focus ring.
  close: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    width: closeStrip,
    height: closeStrip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 30, height: 30 },
});

/*
 * Frames a pack's page and supplies the button that goes under its grid. The frame stacks a fixed
 * app bar over a body that scrolls, and puts the page's children after the heading inside that
 * scroll view, so the button scrolls along when a page passes it as a child. Both parts are driven
 * by their props; the frame adds only the safe area's insets and the room a notice takes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddedMark } from './added_mark';
import { gridMargin } from './grid_metrics';
import { icons } from '../catalogue/icons';
import { AppBar } from '../toolkit/controls';
import { DecorativeImage } from '../toolkit/decorative_image';
import { headingLevel } from '../toolkit/heading';
import { useNoticeRoomScroll } from '../toolkit/notice_room_scroll';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

/**
 * What our packs' pages and the user's own share: the app bar, a scrolling body that ends above
 * a notice, and the pack's title with its "Added" mark; the page's own content follows.
 */
export function PackPageFrame(props: {
  /**
   * The bar's text is given apart from the pack's title, which is the heading that scrolls with
   * the content.
   */
  appBarTitle: string;
  title: string;
  added: boolean;
  children: ReactNode;
}) {
  // The top inset pads the page above the app bar, the bottom one the scrolled content, so the
  // last row can be moved clear of the screen's edge: an inset of 34 leaves 34 + 24 = 58 below it.
  const insets = useSafeAreaInsets();
  // The room pads the body around the scroll view, not the content in it, so a notice makes the
  // scroll view itself shorter. The hook's ref and its scroll handler must stay on the same scroll
  // view.
  const { room: noticeRoom, scrollView, onScroll } = useNoticeRoomScroll();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar title={props.appBarTitle} back />
      {/* Its scrolling ends above a notice. */}
      <View style={[styles.body, { paddingBottom: noticeRoom }]}>
        <ScrollView
          ref={scrollView}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <View style={styles.heading}>
            <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
              {props.title}
            </Text>
            {props.added ? <AddedMark style={styles.addedMark} /> : null}
          </View>
          {props.children}
        </ScrollView>
      </View>
    </View>
  );
}

/** The pack pages' "Add to WhatsApp" button, under the grid. */
export function AddToWhatsAppButton(props: { onPress: () => void; disabled?: boolean }) {
  // Leaving it out differs from false: without it the button carries no accessibility state, while
  // false states that it is enabled. Only true fades it.
  const { disabled } = props;
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.whatsapp, disabled === true && styles.disabled]}
    >
      <DecorativeImage
        source={icons.whatsapp}
        style={styles.whatsappIcon}
        tintColor={palette.white}
      />
      <Text style={styles.whatsappText}>Add to WhatsApp</Text>
    </PressableArea>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves the mark its room in the row. The page is
 * white and the body blush, which keeps the strip under the top inset white like the card bars.
 */
const styles = StyleSheet.create({
  whatsapp: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: gridMargin,
    marginTop: 28,
    borderRadius: 24,
    backgroundColor: palette.rose,
  },
  whatsappIcon: { width: 28, height: 28 },
  whatsappText: { color: palette.white, fontSize: 16, fontWeight: '600', marginLeft: 10 },
  disabled: { opacity: 0.45 },
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  scroll: { flex: 1 },
  content: { paddingTop: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: gridMargin,
  },
  title: {
    flexShrink: 1,
    fontSize: 24,
    fontWeight: '700',
    color: palette.wine,
    textAlign: 'center',
  },
  addedMark: { marginLeft: 8 },
});

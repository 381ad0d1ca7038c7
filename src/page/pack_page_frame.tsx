import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddedMark } from './added_mark';
import { gridMargin } from './grid_metrics';
import { AppBar } from '../toolkit/controls';
import { headingLevel } from '../toolkit/heading';
import { useNoticeRoomScroll } from '../toolkit/notice_room_scroll';
import { palette } from '../toolkit/palette';

/**
 * What our packs' pages and the user's own share: the app bar, a scrolling body that ends above
 * a notice, and the pack's title with its "Added" mark; the page's own content follows.
 */
export function PackPageFrame(props: {
  appBarTitle: string;
  title: string;
  added: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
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

const styles = StyleSheet.create({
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

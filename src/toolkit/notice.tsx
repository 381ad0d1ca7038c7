import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from './column';
import { darkSurface } from './keyboard_focus';
import { noticeGap } from './notice_space';
import type { NoticeSpace } from './notice_space';
import { PressableArea } from './pressable';
import { lazyStyleSheet } from '../base/lazy_style_sheet';
import type { NoticeBoard } from '../platform/notices/notice_board';

/**
 * The notice a browser stand-in shows, where Android shows its Toast. It covers no control: it
 * lies at the bottom of the column, above a banner only where the page shows one (the pages
 * end their scrolling above it), and above the card of an open dialog. It lies over every
 * page, so it stays when the page changes under it. Like a Toast it lets taps through to the
 * page, but for its "OK" and a detail the user may select.
 */
export function NoticeLayer({ board, space }: { board: NoticeBoard; space: NoticeSpace }) {
  const notice = useSyncExternalStore(board.subscribe, board.snapshot, board.snapshot);
  const { bottomStrip, dialogTop } = useSyncExternalStore(
    space.subscribe,
    space.snapshot,
    space.snapshot,
  );
  const insets = useSafeAreaInsets();
  const { height } = useColumnSize();
  useEffect(() => {
    if (notice === null) space.noticeMeasured(0);
  }, [notice, space]);
  if (notice === null) return null;
  const bottom =
    dialogTop === null ? insets.bottom + bottomStrip + noticeGap : height - dialogTop + noticeGap;
  return (
    <View
      style={[styles().layer, { bottom }]}
      pointerEvents="box-none"
      onLayout={(event) => space.noticeMeasured(event.nativeEvent.layout.height)}
    >
      <View
        testID="notice"
        style={styles().notice}
        accessibilityRole="alert"
        pointerEvents="box-none"
        {...darkSurface}
      >
        <View style={styles().words} pointerEvents="box-none">
          <Text style={styles().label}>{notice.label}</Text>
          <Text style={styles().text}>{notice.text}</Text>
          {notice.detail === undefined ? null : (
            <View pointerEvents="auto">
              <Text selectable style={styles().detail}>
                {notice.detail}
              </Text>
            </View>
          )}
        </View>
        <PressableArea
          accessibilityRole="button"
          onPress={() => board.close()}
          style={styles().close}
        >
          <Text style={styles().closeText}>OK</Text>
        </PressableArea>
      </View>
    </View>
  );
}

const styles = lazyStyleSheet({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 900,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  notice: {
    maxWidth: 380,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: 12,
    backgroundColor: '#303030',
  },
  words: { flex: 1, alignItems: 'flex-start', gap: 6 },
  // Drawn like the test ads' label: a placeholder, not the thing it stands for.
  label: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#f2c94c',
    color: '#1d1a1b',
    fontSize: 13,
    fontWeight: '700',
  },
  text: { color: '#ffffff', fontSize: 15 },
  detail: { color: '#e8e8e8', fontSize: 13 },
  close: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  closeText: { color: '#f2c94c', fontSize: 15, fontWeight: '700' },
});

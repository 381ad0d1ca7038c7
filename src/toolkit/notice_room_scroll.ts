import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useNoticeRoom } from './notice_space';

// Apart from the notice's space: only the pages that scroll under a notice need it.

/**
 * The notice's room for a page that scrolls, and what its scroll view takes: as the room takes
 * the bottom of the view away, the view scrolls on by as much, so that what it showed at its
 * bottom (the control just tapped) stays in view above the notice.
 */
export function useNoticeRoomScroll(): {
  readonly room: number;
  readonly scrollView: RefObject<ScrollView | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const room = useNoticeRoom();
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const previousRoom = useRef(room);
  useEffect(() => {
    const grown = room - previousRoom.current;
    previousRoom.current = room;
    if (grown > 0) scrollView.current?.scrollTo({ y: offset.current + grown, animated: false });
  }, [room]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { room, scrollView, onScroll };
}

import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { browserColumnWidth } from './column_width';
import { useFocusRing } from './keyboard_focus';
import { useMarginWheel } from './margin_wheel';

// On Android the column is the window.
const maxColumnWidth = Platform.OS === 'web' ? browserColumnWidth : Number.POSITIVE_INFINITY;

/** The size of the column the app is drawn in: what every size rule of the pages reads. */
export function useColumnSize(): { readonly width: number; readonly height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, maxColumnWidth), height };
}

/** The app's column, centred in the window; a wheel over the margins scrolls it. */
export function AppColumn(props: { backgroundColor: string; children: ReactNode }) {
  const column = useRef<View>(null);
  useMarginWheel(column);
  useFocusRing();
  return (
    <View
      ref={column}
      testID="app-column"
      role="main"
      style={[styles.column, { backgroundColor: props.backgroundColor }]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped: a page sliding in lies beside the column until its slide ends.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: maxColumnWidth,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});

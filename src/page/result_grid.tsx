import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { gridGap, gridMargin, tilesPerRow } from './sticker_grid';

/** Rows drawn above and below the visible ones, so a scroll shows tiles already there. */
const spareRows = 2;

/**
 * A grid of tiles of one size that draws only the rows in view. Each tile is placed by its
 * own position, not by a row around it: while the items change, a tile that stays keeps its
 * element and only moves, so a keystroke builds only the tiles it adds.
 */
export function ResultGrid<Item>(props: {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  tileWidth: number;
  rowLength: number;
  bottomInset: number;
  renderTile: (item: Item) => ReactElement;
  testID?: string;
}) {
  const { items, keyOf, tileWidth, rowLength, bottomInset, renderTile, testID } = props;
  const [view, setView] = useState({ top: 0, height: 0 });
  const rows = Math.ceil(items.length / tilesPerRow);
  const height = rows === 0 ? 0 : 2 * gridMargin + rows * rowLength - gridGap + bottomInset;
  // Until the grid has its size, it draws as many rows as a tall phone shows.
  const shownHeight = view.height > 0 ? view.height : 1000;
  // Fewer results than before shorten the grid under the scroll position.
  const top = Math.max(0, Math.min(view.top, height - shownHeight));
  const firstRow = Math.max(0, Math.floor((top - gridMargin) / rowLength) - spareRows);
  const lastRow = Math.min(rows - 1, Math.floor((top + shownHeight) / rowLength) + spareRows);

  // Only a scroll that changes which rows are in view draws the grid again.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      setView((current) =>
        Math.floor(current.top / rowLength) === Math.floor(top / rowLength)
          ? current
          : { ...current, top },
      );
    },
    [rowLength],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setView((current) => (current.height === height ? current : { ...current, height }));
  }, []);

  const tiles: ReactElement[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = 0; column < tilesPerRow; column += 1) {
      const item = items[row * tilesPerRow + column];
      if (item === undefined) break;
      tiles.push(
        <View
          key={keyOf(item)}
          style={[
            styles.place,
            {
              left: gridMargin + column * (tileWidth + gridGap),
              top: gridMargin + row * rowLength,
              width: tileWidth,
            },
          ]}
        >
          {renderTile(item)}
        </View>,
      );
    }
  }
  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View style={{ height }}>{tiles}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ place: { position: 'absolute' } });

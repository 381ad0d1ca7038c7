import { Fragment, memo, useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { gridGap, gridMargin, tilesPerRow } from './grid_metrics';
import { afterPaint } from '../toolkit/after_paint';

/** Rows drawn above and below the visible ones, so a scroll shows tiles already there. */
const spareRows = 2;

/** Where a tile goes in the grid's content. */
export interface TilePlace {
  readonly left: number;
  readonly top: number;
}

/**
 * A grid of tiles of one size that draws only the rows in view. Each tile places itself, with
 * no row around it: while the items change, a tile that stays keeps its element and only moves,
 * so a keystroke builds only the tiles it adds. New items draw the rows in view at once and the
 * spare rows after the paint.
 */
function Grid<Item>(props: {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  tileWidth: number;
  rowLength: number;
  bottomInset: number;
  renderTile: (item: Item, place: TilePlace) => ReactElement;
  /** Drawn above the tiles, this high. */
  header?: { readonly element: ReactElement; readonly height: number };
  testID?: string;
}) {
  const { items, keyOf, tileWidth, rowLength, bottomInset, renderTile, header, testID } = props;
  const headerHeight = header?.height ?? 0;
  const [view, setView] = useState({ top: 0, height: 0 });
  // The items whose spare rows are drawn: new items have them once the rows in view are painted.
  const [spareItems, setSpareItems] = useState<readonly Item[] | null>(null);
  useEffect(() => {
    if (spareItems === items) return undefined;
    return afterPaint(() => setSpareItems(items));
  }, [items, spareItems]);
  const spare = spareItems === items ? spareRows : 0;
  const rows = Math.ceil(items.length / tilesPerRow);
  const height =
    headerHeight + (rows === 0 ? 0 : 2 * gridMargin + rows * rowLength - gridGap + bottomInset);
  // Until the grid has its size, it draws as many rows as a tall phone shows.
  const shownHeight = view.height > 0 ? view.height : 1000;
  // Fewer results than before shorten the grid under the scroll position.
  const top = Math.max(0, Math.min(view.top, height - shownHeight) - headerHeight);
  const firstRow = Math.max(0, Math.floor((top - gridMargin) / rowLength) - spare);
  const lastRow = Math.min(rows - 1, Math.floor((top + shownHeight) / rowLength) + spare);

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
      const place = {
        left: gridMargin + column * (tileWidth + gridGap),
        top: headerHeight + gridMargin + row * rowLength,
      };
      tiles.push(<Fragment key={keyOf(item)}>{renderTile(item, place)}</Fragment>);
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
      <View style={{ height }}>
        {header?.element}
        {tiles}
      </View>
    </ScrollView>
  );
}

/** The grid, drawn again only when what it shows changes. */
export const ResultGrid = memo(Grid) as typeof Grid;

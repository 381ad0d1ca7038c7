import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** On a phone the column is the window: there are no margins to take the wheel. */
export function useMarginWheel(_column: RefObject<View | null>): void {}

/** A phone's rows are dragged across with a finger: no wheel turns them. */
export function wheelAcross(_row: ScrollView | null): undefined {
  return undefined;
}

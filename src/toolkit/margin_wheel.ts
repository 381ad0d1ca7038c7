import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the column is the window: there are no margins to take the wheel. */
export function useMarginWheel(_column: RefObject<View | null>): void {}

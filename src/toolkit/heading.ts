import { Platform } from 'react-native';

/**
 * A heading's level, for a header text. A browser's reader goes by it (a page's title is level
 * 1); Android's has no heading levels.
 */
export function headingLevel(level: 1 | 2): { readonly 'aria-level'?: number } {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

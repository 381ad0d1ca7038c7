import { StyleSheet } from 'react-native';

/**
 * A module's style sheet, compiled on its first use. In a browser StyleSheet.create turns every
 * style into CSS rules at once; the views that the first screen does not draw (a page's app bar,
 * dialogs, notices, the stand-in ads, a page's failure) leave that work until they are drawn.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): () => T {
  let created: T | null = null;
  return () => {
    created ??= StyleSheet.create(styles);
    return created;
  };
}

import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and insets before anything is drawn: the ones the native side measured. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

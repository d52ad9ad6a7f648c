import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and frame as the app starts, so the first draw needs no second one. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

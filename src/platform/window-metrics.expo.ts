import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** The window's first size and insets, as the native side measured them before the app started. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

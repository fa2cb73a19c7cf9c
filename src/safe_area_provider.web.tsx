import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from "react-native-safe-area-context";

import { windowMetrics } from "./platform/window-metrics.expo.web";
import type * as Port from "./safe_area_provider";

const NO_METRICS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const sameMetrics = (a: Metrics, b: Metrics) =>
  (["top", "right", "bottom", "left"] as const).every(
    (side) => a.insets[side] === b.insets[side],
  ) && (["x", "y", "width", "height"] as const).every((side) => a.frame[side] === b.frame[side]);

/**
 * The browser's safe-area insets for the screens, read before the first render and again when
 * the window changes size. The library's provider measures its own view in an effect of the first
 * render, which makes the browser lay out the whole app before that first frame is painted.
 */
export function SafeAreaProvider({
  initialMetrics,
  children,
}: {
  initialMetrics?: Metrics | null;
  children?: ReactNode;
}) {
  const [metrics, setMetrics] = useState(() => initialMetrics ?? windowMetrics() ?? NO_METRICS);
  useEffect(() => {
    const measure = () => {
      const next = windowMetrics();
      if (next) setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ SafeAreaProvider }) satisfies typeof Port;

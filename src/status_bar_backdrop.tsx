import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "./functions";
import { statusBarColor } from "./platform/system-ui.expo";

/**
 * Paints the requested status bar colour over the top inset, since edge-to-edge Android ignores
 * a colour set on the bar itself. It lies over the screens, as a coloured system bar would.
 */
export function StatusBarBackdrop() {
  const color = useSyncExternalStore(statusBarColor.subscribe, statusBarColor.get);
  const { top } = useSafeAreaInsets();
  if (color === undefined || top === 0) return null;
  return (
    <View
      testID="status-bar-backdrop"
      pointerEvents="none"
      style={[styles.bar, { height: top, backgroundColor: cssColor(color) }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
});

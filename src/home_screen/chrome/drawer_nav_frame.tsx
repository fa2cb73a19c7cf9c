import { useEffect, useState } from "react";
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { cssColor } from "../../functions";
import type { DrawerFrameProps } from "./drawer_nav_frame_props";
import { DrawerNavContent } from "./drawer_nav_view";
import { drawerWidth } from "./drawer_width";
import { useEscapeKey } from "./escape_key";

const SLIDE_MS = 300;

/**
 * The screen with the drawer that slides in over it from the left edge, by the menu button; a
 * tap on the dimmed screen beside it or Escape closes it. The browser has no edge drag. No
 * drawer, nothing over the screen (the Android build has its own file).
 */
export function DrawerNavFrame({ description, open, onClose, children }: DrawerFrameProps) {
  useEscapeKey(description !== undefined && open, onClose);
  const { width: screenWidth } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [open, shown]);
  if (!description) return <>{children}</>;
  const width = drawerWidth(screenWidth);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <Animated.View
        testID="drawer-backdrop"
        style={[styles.backdrop, { opacity: shown, pointerEvents: open ? "auto" : "none" }]}
        aria-hidden={!open}
      >
        {/* The keyboard closes the drawer by Escape; the backdrop is for pointers. */}
        <Pressable
          role="button"
          aria-label="Close drawer"
          tabIndex={-1}
          disabled={!open}
          onPress={onClose}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        style={[
          styles.panel,
          { width, backgroundColor: cssColor(description.backgroundColor) },
          {
            transform: [
              { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
            ],
          },
        ]}
      >
        <DrawerNavContent description={description} hidden={!open} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  panel: { position: "absolute", top: 0, bottom: 0, left: 0, maxWidth: "100%" },
});

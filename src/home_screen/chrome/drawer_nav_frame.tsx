import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";

import { useAfterFirstFrame } from "../../after_first_frame";
import { cssColor } from "../../functions";
import { frameScheduler, timers } from "../../platform/clock.expo";
import type { DrawerFrameProps } from "./drawer_nav_frame_props";
import { DrawerNavContent } from "./drawer_nav_view";
import { drawerWidth } from "./drawer_width";
import { useEscapeKey } from "./escape_key";

// The browser slides and fades by CSS transitions: no animation library in what the first frame
// waits for, and the slide runs off the main thread.
const slide = (property: "transform" | "opacity") =>
  ({
    transitionProperty: property,
    transitionDuration: "300ms",
    transitionTimingFunction: "ease-in-out",
  }) as ViewStyle;

/**
 * The screen with the drawer that slides in over it from the left edge, by the menu button; a
 * tap on the dimmed screen beside it or Escape closes it. The browser has no edge drag. No
 * drawer, nothing over the screen (the Android build has its own file).
 */
export function DrawerNavFrame({ description, open, onClose, children }: DrawerFrameProps) {
  useEscapeKey(description !== undefined && open, onClose);
  const { width: screenWidth } = useWindowDimensions();
  // The closed drawer shows nothing: its rows and header are drawn after the first frame.
  const contentDrawn = useAfterFirstFrame(frameScheduler, timers) || open;
  if (!description) return <>{children}</>;
  const width = drawerWidth(screenWidth);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <View
        testID="drawer-backdrop"
        style={[
          styles.backdrop,
          styles.fade,
          { opacity: open ? 1 : 0, pointerEvents: open ? "auto" : "none" },
        ]}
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
      </View>
      <View
        testID="drawer-panel"
        style={[
          styles.panel,
          styles.slide,
          { width, backgroundColor: cssColor(description.backgroundColor) },
          // By its own width: a window that changes size moves a closed drawer with it at once.
          { transform: [{ translateX: open ? "0%" : "-100%" }] },
        ]}
      >
        {contentDrawn ? <DrawerNavContent description={description} hidden={!open} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  panel: { position: "absolute", top: 0, bottom: 0, left: 0, maxWidth: "100%" },
  fade: slide("opacity"),
  slide: slide("transform"),
});

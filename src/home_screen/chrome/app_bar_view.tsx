import { StatusBar } from "expo-status-bar";
import { memo, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "../../functions";
import type { AppBarDescription, TitleAlignment } from "./app_bar";
import { ringColourOn, useFocusRing } from "../focus/focus_rings";
import type { ViewHandle } from "../focus/modal_layer_hooks";
import { IconButton } from "../controls/icon_button";
import { raised } from "../controls/material2";
import { MEDIUM_FONT } from "../controls/medium_font";

// Material 2's bar: 56 dp below the status bar, its items 4 dp from the edges.
const BAR_HEIGHT = 56;
// The menu button's width plus the gap before the title: a spacer this wide after the title
// centres it in the whole bar rather than in the slot after the button.
const MENU_BUTTON_SPACE = 48 + 8;

const alignments: Record<TitleAlignment, "flex-start" | "center" | "flex-end"> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

/** The top bar: one title line and, with a drawer, the menu button that opens it. */
export const AppBarView = memo(function AppBarView({
  description,
}: {
  description: AppBarDescription;
}) {
  const { title, titleAlignment, titleFontSize, menuButton } = description;
  const titleColor = cssColor(description.titleColor);
  const backgroundColor = cssColor(description.backgroundColor);
  const bar = useRef<ViewHandle>(null);
  useFocusRing(bar, ringColourOn(description.backgroundColor));
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={description.statusBarIconBrightness} />
      <View
        ref={bar}
        testID="app-bar-root-layer"
        style={[
          styles.layer,
          {
            backgroundColor,
            paddingTop: insets.top,
            paddingHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        <View testID="app-bar" role="banner" style={styles.bar}>
          {menuButton ? (
            <IconButton
              testID="app-bar-menu"
              accessibilityLabel={menuButton.spokenName}
              icon={menuButton.icon}
              color={titleColor}
              onPress={menuButton.onPress}
            />
          ) : null}
          <View
            testID="app-bar-title"
            style={[
              styles.content,
              menuButton ? styles.afterButton : null,
              { alignItems: alignments[titleAlignment] },
            ]}
          >
            <Text
              testID="app-bar-title-title-text"
              role="heading"
              numberOfLines={1}
              style={[styles.title, { color: titleColor, fontSize: titleFontSize }]}
            >
              {title}
            </Text>
          </View>
          {menuButton && titleAlignment === "center" ? <View style={styles.menuSpace} /> : null}
        </View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  layer: { zIndex: 0, ...raised(4) },
  bar: { height: BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  content: { flex: 1, paddingHorizontal: 12 },
  afterButton: { marginLeft: 8 },
  title: { ...MEDIUM_FONT },
  menuSpace: { width: MENU_BUTTON_SPACE },
});

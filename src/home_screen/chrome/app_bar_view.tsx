import { StatusBar } from "expo-status-bar";
import { memo, useCallback, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar, MD2LightTheme } from "react-native-paper";

import { cssColor } from "../../functions";
import type { Icon as IconData } from "../../functions";
import type { AppBarDescription, TitleAlignment } from "./app_bar";
import { ringColourOn, useFocusRing } from "../focus/focus_rings";
import { Icon } from "./icon";
import type { ViewHandle } from "../focus/modal_layer_hooks";

// Material's smallest touch target. Material 2 icon buttons are 36 wide with a margin of 6; this
// one is 48 with none, so the glyph stays where it was.
const MENU_BUTTON_SIZE = 48;
// The menu button's width plus the gap before the title: a spacer this wide after the title
// centres it in the whole bar rather than in the slot after the button.
const MENU_BUTTON_SPACE = MENU_BUTTON_SIZE + 8;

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
  const menuIcon = useStableIcon(menuButton?.icon);
  const bar = useRef<ViewHandle>(null);
  useFocusRing(bar, ringColourOn(description.backgroundColor));
  return (
    <>
      <StatusBar style={description.statusBarIconBrightness} />
      {/* The header passes no ref through; the scope of its ring is this view round it. */}
      <View ref={bar}>
        <Appbar.Header
          testID="app-bar"
          role="banner"
          theme={MD2LightTheme}
          style={{ backgroundColor: cssColor(description.backgroundColor) }}
        >
          {menuButton ? (
            <Appbar.Action
              testID="app-bar-menu"
              accessibilityLabel={menuButton.spokenName}
              isLeading
              color={titleColor}
              // Material 2 icon buttons sit on a white surface; the bar's own colour shows through.
              style={styles.menuButton}
              // The round surface clips the control inside it, which is square unless told:
              // its focus ring, drawn inside its edge, would show as four arcs.
              contentStyle={styles.menuButtonContent}
              icon={menuIcon}
              onPress={menuButton.onPress}
            />
          ) : null}
          <Appbar.Content
            testID="app-bar-title"
            title={title}
            color={titleColor}
            titleStyle={{ fontSize: titleFontSize }}
            style={{ alignItems: alignments[titleAlignment] }}
          />
          {menuButton && titleAlignment === "center" ? <View style={styles.menuSpace} /> : null}
        </Appbar.Header>
      </View>
    </>
  );
});

type IconProps = { size: number; color: string };

/**
 * The button's icon as the toolkit wants it, the same function for as long as the glyph stays:
 * the toolkit spins and cross-fades the icon whenever it is handed a different one.
 */
function useStableIcon(icon: IconData | undefined) {
  const codePoint = icon?.codePoint;
  const fontFamily = icon?.fontFamily;
  return useCallback(
    ({ size, color }: IconProps) =>
      codePoint === undefined || fontFamily === undefined ? null : (
        <Icon icon={{ codePoint, fontFamily }} size={size} color={color} />
      ),
    [codePoint, fontFamily],
  );
}

const styles = StyleSheet.create({
  menuSpace: { width: MENU_BUTTON_SPACE },
  menuButton: {
    backgroundColor: "transparent",
    elevation: 0,
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
    borderRadius: MENU_BUTTON_SIZE / 2,
    margin: 0,
  },
  menuButtonContent: { borderRadius: MENU_BUTTON_SIZE / 2 },
});

import { memo, useRef, type RefObject } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "../../functions";
import type { DrawerDescription, DrawerHeader, DrawerRow } from "./drawer_nav";
import { useFocusTrap } from "../focus/layer_focus";
import { ringColourOn, useFocusRing } from "../focus/focus_rings";
import { Icon } from "./icon";
import type { ViewHandle } from "../focus/modal_layer_hooks";

/**
 * This is also the limit for the logo: a requested width of 200 is held to 72 by the style's
 * maximum of 100%.
 */
const PICTURE_SLOT = 72;
/**
 * Height without the status bar. With a top inset of 24 the header is 184 high; its padding takes
 * 40 above and 8 below, which leaves 136. The slot uses 72, so 64 remain for two lines of 20.
 */
const HEADER_HEIGHT = 160;
const ROW_ICON_SIZE = 24;

function Header({ header }: { header: DrawerHeader }) {
  // The background runs up behind the status bar; the content starts below it.
  const { top } = useSafeAreaInsets();
  const lineColor = { color: cssColor(header.titleColor) };
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        { paddingTop: top + 16, height: top + HEADER_HEIGHT },
        { backgroundColor: cssColor(header.backgroundColor) },
      ]}
    >
      <View testID="drawer-picture-slot" style={styles.pictureSlot}>
        {header.logo ? (
          <Image
            testID="drawer-logo"
            source={header.logo.picture.source as number}
            resizeMode="contain"
            style={[styles.logo, { width: header.logo.width }]}
          />
        ) : null}
      </View>
      <View style={styles.headerLines}>
        <Text testID="drawer-title" numberOfLines={1} style={[styles.headerLine, lineColor]}>
          {header.title}
        </Text>
        <Text testID="drawer-subtitle" numberOfLines={1} style={[styles.headerLine, lineColor]}>
          {header.subtitle}
        </Text>
      </View>
    </View>
  );
}

function Row({
  row,
  iconColor,
  titleColor,
  hidden,
  handle,
}: {
  row: DrawerRow;
  iconColor: string;
  titleColor: string;
  hidden: boolean;
  handle?: RefObject<ViewHandle | null>;
}) {
  return (
    <Pressable
      ref={handle}
      testID="drawer-row"
      role="button"
      aria-label={row.spokenName}
      // Off screen, a row takes no keyboard focus either (the web build goes by tabIndex alone).
      focusable={!hidden}
      tabIndex={hidden ? -1 : 0}
      android_ripple={{ color: "rgba(0, 0, 0, 0.12)" }}
      onPress={row.onPress}
      style={styles.row}
    >
      <View style={styles.rowLeading}>
        <Icon icon={row.icon} size={ROW_ICON_SIZE} color={iconColor} />
      </View>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: titleColor }]}>
        {row.title}
      </Text>
    </Pressable>
  );
}

/**
 * What the drawer panel holds: the account-style header, then one row per menu item. While the
 * drawer is closed (`hidden`) its panel waits off screen, out of reach of screen readers.
 */
export const DrawerNavContent = memo(function DrawerNavContent({
  description,
  hidden = false,
}: {
  description: DrawerDescription;
  hidden?: boolean;
}) {
  const iconColor = cssColor(description.itemIconColor);
  const titleColor = cssColor(description.itemTitleColor);
  const panel = useRef<ViewHandle>(null);
  // TalkBack's focus goes to the first row: the panel is a bare view, which Android flattens
  // away, so an event sent to it reaches nothing.
  const firstRow = useRef<ViewHandle>(null);
  useFocusTrap(panel, !hidden, { initialFocus: firstRow });
  useFocusRing(panel, ringColourOn(description.backgroundColor));
  return (
    <View ref={panel} style={styles.panel}>
      <ScrollView
        testID="drawer-content"
        role="navigation"
        aria-hidden={hidden}
        // The rows take the focus, never the scroller round them, which browsers would focus
        // (and first) were it focusable.
        focusable={false}
        style={{ backgroundColor: cssColor(description.backgroundColor) }}
        contentInsetAdjustmentBehavior="never"
      >
        <Header header={description.header} />
        {description.rows.map((row, index) => (
          <Row
            key={index}
            row={row}
            iconColor={iconColor}
            titleColor={titleColor}
            hidden={hidden}
            handle={index === 0 ? firstRow : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  pictureSlot: { width: PICTURE_SLOT, height: PICTURE_SLOT, overflow: "hidden" },
  logo: { maxWidth: "100%", height: "100%" },
  headerLines: { flex: 1, justifyContent: "flex-end" },
  headerLine: { fontSize: 14, lineHeight: 20, fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 16 },
  rowLeading: { width: 40, marginRight: 16, alignItems: "flex-start" },
  rowTitle: { flex: 1, fontSize: 16 },
});

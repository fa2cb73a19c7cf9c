/*
 * Draws the bottom bar from a finished description and reports its height to noticeLift, so that
 * notices can be raised above it. Colours, sizes and press handlers arrive ready made in the
 * description; the view adds only layout, the safe-area inset and the roles for screen readers.
 */
import { memo, useEffect } from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "../../functions";
import type { BottomNavDescription, BottomNavItem } from "./bottom_nav";
import { Icon } from "./icon";
import { noticeLift } from "./notice_lift";

function Item({
  item,
  iconSize,
  showLabel,
}: {
  item: BottomNavItem;
  iconSize: number;
  /**
   * Decided for the whole bar, so an item with an empty label still gets its Text when another
   * item has a label.
   */
  showLabel: boolean;
}) {
  const color = cssColor(item.color);
  return (
    <Pressable
      testID="bottom-nav-item"
      role="tab"
      // The item drawn as current is the one announced as selected.
      aria-selected={item.current}
      aria-label={item.spokenName}
      android_ripple={{ borderless: true }}
      onPress={item.onPress}
      style={styles.item}
    >
      <Icon icon={item.icon} size={iconSize} color={color} />
      {showLabel ? (
        <Text
          testID="bottom-nav-label"
          numberOfLines={1}
          style={[styles.label, { color, fontSize: item.labelFontSize }]}
        >
          {item.label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The bar along the bottom edge: fixed items, each an equal share of the width. */
export const BottomNavView = memo(function BottomNavView({
  description,
}: {
  /**
   * memo compares this by reference, so a newly built description redraws the bar even when its
   * values are equal.
   */
  description: BottomNavDescription;
}) {
  // The bar covers the bottom edge, so it keeps its items clear of the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Resets the lift when the bar unmounts; otherwise notices would stay raised over a bar that is
  // gone.
  useEffect(() => () => noticeLift.set(0), []);
  // The measured height includes the bottom padding, so the inset is taken off again: a height of
  // 80 with an inset of 24 lifts by 56. The lower bound of 0 keeps the lift from going negative.
  const liftNotices = (event: LayoutChangeEvent) =>
    noticeLift.set(Math.max(0, event.nativeEvent.layout.height - bottom));
  return (
    <View
      testID="bottom-nav"
      role="navigation"
      onLayout={liftNotices}
      style={[
        styles.bar,
        { paddingBottom: bottom, backgroundColor: cssColor(description.backgroundColor) },
      ]}
    >
      <View testID="bottom-nav-tabs" role="tablist" style={styles.tabs}>
        {description.items.map((item, index) => (
          <Item
            key={index}
            item={item}
            iconSize={description.iconSize}
            showLabel={description.showLabels}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * flex: 1 gives the items equal widths, and minHeight rather than a fixed height lets an item grow
 * with larger text.
 */
const styles = StyleSheet.create({
  bar: { elevation: 8 },
  tabs: { flexDirection: "row" },
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 56,
    paddingVertical: 6,
  },
  label: { marginTop: 2 },
});

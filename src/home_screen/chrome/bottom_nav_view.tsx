import { memo, useEffect, useRef, useState } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "../../functions";
import { ringColourOn, useFocusRing } from "../focus/focus_rings";
import { labelledItems, type BottomNavDescription, type BottomNavItem } from "./bottom_nav";
import { Icon } from "./icon";
import { noticeLift } from "./notice_lift";
import { tabKeyAction } from "./tab_keys";
import type { ViewHandle } from "../focus/modal_layer_hooks";

type ItemProps = {
  item: BottomNavItem;
  iconSize: number;
  showLabel: boolean;
  /** The one tab in the keyboard's tab order; the arrow keys move among the others. */
  tabStop: boolean;
  onKeyDown: (event: KeyDownEvent) => void;
  onFocus: () => void;
  hold: (view: ViewHandle | null) => void;
};

function Item({ item, iconSize, showLabel, tabStop, onKeyDown, onFocus, hold }: ItemProps) {
  const color = cssColor(item.color);
  return (
    <Pressable
      ref={hold}
      testID="bottom-nav-item"
      role="tab"
      // The item drawn as current is the one announced as selected.
      aria-selected={item.current}
      aria-label={item.spokenName}
      tabIndex={tabStop ? 0 : -1}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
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
  description: BottomNavDescription;
}) {
  // The bar covers the bottom edge, so it keeps its items clear of the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  const bar = useRef<ViewHandle>(null);
  const tabs = useRef<(ViewHandle | null)[]>([]);
  const { items } = description;
  // The tab the keyboard enters the list on: the current one, until the arrows move on.
  const [tabStop, setTabStop] = useState(() =>
    Math.max(
      0,
      items.findIndex((item) => item.current),
    ),
  );
  // Until the bar has measured itself, the window's width is the bar's.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState<number | undefined>(undefined);
  const labels = labelledItems(description.showLabels, width ?? windowWidth, items.length);
  useFocusRing(bar, ringColourOn(description.backgroundColor));
  useEffect(() => () => noticeLift.set(0), []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { height, width: barWidth } = event.nativeEvent.layout;
    noticeLift.set(Math.max(0, height - bottom));
    setWidth(barWidth);
  };
  const onKeyDown = (index: number) => (event: KeyDownEvent) => {
    const action = tabKeyAction(event.nativeEvent.key, index, items.length);
    if (!action) return;
    event.preventDefault();
    if ("press" in action) {
      items[index]?.onPress();
      return;
    }
    setTabStop(action.focus);
    tabs.current[action.focus]?.focus();
  };
  return (
    <View
      ref={bar}
      testID="bottom-nav"
      role="navigation"
      onLayout={onLayout}
      style={[
        styles.bar,
        { paddingBottom: bottom, backgroundColor: cssColor(description.backgroundColor) },
      ]}
    >
      <View testID="bottom-nav-tabs" role="tablist" style={styles.tabs}>
        {items.map((item, index) => (
          <Item
            key={index}
            item={item}
            iconSize={description.iconSize}
            showLabel={labels === "all" || (labels === "current" && item.current)}
            tabStop={index === tabStop}
            onKeyDown={onKeyDown(index)}
            onFocus={() => setTabStop(index)}
            hold={(view) => {
              tabs.current[index] = view;
            }}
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

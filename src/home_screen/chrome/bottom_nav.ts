import {
  getColorInt,
  iconFromCodePoint,
  isNonEmpty,
  type ColorInt,
  type Icon,
} from "../../functions";
import { equals, list, text, type Settings } from "../../settings";
import { menuItemName } from "./spoken_names";

export const BOTTOM_NAV_ICON_SIZE = 24;
export const BOTTOM_NAV_CURRENT_LABEL_SIZE = 14;
export const BOTTOM_NAV_LABEL_SIZE = 12;
/** Material's least width of a bar item that carries its label. */
export const BOTTOM_NAV_LABELLED_ITEM_WIDTH = 80;

/**
 * Which items carry their label on a bar of `width`: every one while each item is wide enough
 * for it, else only the current one, as the toolkit's bars of four or five items do, so no
 * label is cut. The others keep their spoken names.
 */
export function labelledItems(
  showLabels: boolean,
  width: number,
  count: number,
): "all" | "current" | "none" {
  if (!showLabels) return "none";
  return width / count >= BOTTOM_NAV_LABELLED_ITEM_WIDTH ? "all" : "current";
}

export type BottomNavItem = {
  /** The same glyph whether the item is current or not. */
  readonly icon: Icon;
  readonly label: string;
  /** What screen readers say for the item: never the icon's glyph. */
  readonly spokenName: string;
  /** Only the first item is ever current; nothing stores a selection. */
  readonly current: boolean;
  /** Colour of the icon and the label. */
  readonly color: ColorInt;
  readonly labelFontSize: number;
  readonly onPress: () => void;
};

export type BottomNavDescription = {
  readonly backgroundColor: ColorInt;
  /** Labels go under every item or under none. */
  readonly showLabels: boolean;
  readonly iconSize: number;
  /** In list order, left to right, each an equal share of the width. */
  readonly items: readonly BottomNavItem[];
};

/**
 * The bar, or undefined when the screen has none. Lists of unequal length cannot be paired and
 * leave the screen without a bar.
 */
export function bottomNavDescription(
  settings: Settings,
  onItemPress: (action: string) => void,
): BottomNavDescription | undefined {
  if (!equals(settings, "module_status_bottom_nav", "1")) return undefined;
  const labels = list(settings, "bottom_nav_item_titles");
  const iconTexts = list(settings, "bottom_nav_item_icons");
  const actions = list(settings, "bottom_nav_item_actions");
  if (labels.length !== iconTexts.length || iconTexts.length !== actions.length) return undefined;
  const icons = iconTexts.map(iconFromCodePoint);
  const showLabels = labels.some(isNonEmpty);
  const backgroundColor = getColorInt(text(settings, "bottom_nav_bg_color"));
  const activeColor = getColorInt(text(settings, "bottom_nav_active_item_color"));
  const itemColor = getColorInt(text(settings, "bottom_nav_item_color"));
  return {
    backgroundColor,
    showLabels,
    iconSize: BOTTOM_NAV_ICON_SIZE,
    // The three lists have one length here, so every index is in all of them.
    items: icons.map((icon, index) => {
      const current = index === 0;
      const action = actions[index] ?? "";
      const label = labels[index] ?? "";
      return {
        icon,
        label,
        spokenName: menuItemName(label, index),
        current,
        color: current ? activeColor : itemColor,
        labelFontSize: current ? BOTTOM_NAV_CURRENT_LABEL_SIZE : BOTTOM_NAV_LABEL_SIZE,
        onPress: () => onItemPress(action),
      };
    }),
  };
}

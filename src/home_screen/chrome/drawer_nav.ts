import { getColorInt, iconFromCodePoint, type ColorInt, type Icon } from "../../functions";
import type { AssetStore, Picture } from "../../platform/assets";
import { decimal, equals, list, text, type Settings } from "../../settings";
import { menuItemName } from "./spoken_names";

const DEFAULT_LOGO_WIDTH = 120;
export const DRAWER_LOGO = "assets/logo_drawer_nav.png";

export type DrawerHeader = {
  readonly backgroundColor: ColorInt;
  /**
   * Drawn inside the header's fixed picture slot at the requested width, so a wide request
   * cannot make it larger than the slot. Undefined leaves the slot empty.
   */
  readonly logo: { readonly picture: Picture; readonly width: number } | undefined;
  readonly title: string;
  readonly subtitle: string;
  /** Colour of both header lines. */
  readonly titleColor: ColorInt;
};

export type DrawerRow = {
  readonly icon: Icon;
  readonly title: string;
  /** What screen readers say for the row: never the icon's glyph. */
  readonly spokenName: string;
  readonly onPress: () => void;
};

export type DrawerDescription = {
  readonly backgroundColor: ColorInt;
  readonly header: DrawerHeader;
  readonly itemIconColor: ColorInt;
  readonly itemTitleColor: ColorInt;
  readonly rows: readonly DrawerRow[];
};

export type DrawerHandlers = {
  /** Slides the drawer out, as a tap outside it does. */
  readonly closeDrawer: () => void;
  /** Runs a row's action text. */
  readonly onItemPress: (action: string) => void;
};

/**
 * The rows of the item lists, one per position. Lists of unequal length cannot be paired, so
 * they give no rows; empty entries count like any other.
 */
function drawerRows(settings: Settings, handlers: DrawerHandlers): DrawerRow[] {
  const titles = list(settings, "drawer_nav_item_titles");
  const icons = list(settings, "drawer_nav_item_icons");
  const actions = list(settings, "drawer_nav_item_actions");
  if (titles.length !== icons.length || icons.length !== actions.length) return [];
  return titles.map((title, index) => {
    const action = actions[index] ?? "";
    return {
      icon: iconFromCodePoint(icons[index] ?? ""),
      title,
      spokenName: menuItemName(title, index),
      onPress: () => {
        // The drawer goes first, so it is already sliding out while the action loads a page.
        handlers.closeDrawer();
        handlers.onItemPress(action);
      },
    };
  });
}

/** The drawer, or undefined when the screen has none. */
export function drawerDescription(
  settings: Settings,
  assets: AssetStore,
  handlers: DrawerHandlers,
): DrawerDescription | undefined {
  if (!equals(settings, "module_status_drawer_nav", "1")) return undefined;
  const rows = drawerRows(settings, handlers);
  const backgroundColor = getColorInt(text(settings, "drawer_nav_bg_color"));
  const headerBackground = getColorInt(text(settings, "drawer_nav_header_bg_color"));
  const title = text(settings, "drawer_nav_header_title");
  const subtitle = text(settings, "drawer_nav_header_sub_title");
  const titleColor = getColorInt(text(settings, "drawer_nav_header_title_color"));
  const picture = equals(settings, "drawer_nav_header_show_logo", "1")
    ? assets.picture(DRAWER_LOGO)
    : undefined;
  const logo = picture && {
    picture,
    width: decimal(settings, "drawer_nav_header_logo_width", DEFAULT_LOGO_WIDTH),
  };
  return {
    backgroundColor,
    header: { backgroundColor: headerBackground, logo, title, subtitle, titleColor },
    itemIconColor: getColorInt(text(settings, "drawer_nav_item_icon_color")),
    itemTitleColor: getColorInt(text(settings, "drawer_nav_item_title_color")),
    rows,
  };
}

import { getColorInt, iconFromCodePoint, type ColorInt, type Icon } from "../../functions";
import type { IconBrightness } from "../../platform/system-ui";
import { decimal, equals, list, text, type Settings } from "../../settings";
import { statusBarIconBrightness } from "../../startup";
import { MENU_BUTTON_NAME } from "./spoken_names";

const DEFAULT_TITLE_FONT_SIZE = 20;

/** The standard menu glyph of the icon font. */
export const MENU_ICON: Icon = iconFromCodePoint("e5d2");

/** Start and end are left and right: the app lays out left to right. */
export type TitleAlignment = "start" | "center" | "end";

export type AppBarDescription = {
  readonly title: string;
  /** "start" and "end" fill the slot after the menu button; "center" centres in the whole bar. */
  readonly titleAlignment: TitleAlignment;
  readonly titleFontSize: number;
  /** Colour of the title and of the icons in the bar. */
  readonly titleColor: ColorInt;
  readonly backgroundColor: ColorInt;
  /** Asked for while the bar is shown. */
  readonly statusBarIconBrightness: IconBrightness;
  /** Present only when the screen has a drawer; pressing it opens the drawer and nothing else. */
  readonly menuButton:
    { readonly icon: Icon; readonly spokenName: string; readonly onPress: () => void } | undefined;
};

/**
 * The title for the address: the title of the first fragment found anywhere in it, compared
 * exactly. Lists of unequal length cannot be paired, so they give the default title.
 */
export function appBarTitle(settings: Settings, currentUrl: string): string {
  const defaultTitle = text(settings, "app_bar_default_title");
  if (!equals(settings, "app_bar_dynamic_title_status", "1")) return defaultTitle;
  const titles = list(settings, "app_bar_dynamic_titles");
  const fragments = list(settings, "app_bar_dynamic_urls");
  if (titles.length !== fragments.length) return defaultTitle;
  const index = fragments.findIndex((fragment) => currentUrl.includes(fragment));
  return index < 0 ? defaultTitle : (titles[index] ?? defaultTitle);
}

export function titleAlignment(settings: Settings): TitleAlignment {
  switch (text(settings, "app_bar_title_alignment")) {
    case "2":
      return "center";
    case "3":
      return "end";
    default:
      return "start";
  }
}

/** The bar for the page now showing, or undefined when the screen has no bar. */
export function appBarDescription(
  settings: Settings,
  currentUrl: string,
  drawer: { readonly hasDrawer: boolean; readonly openDrawer: () => void },
): AppBarDescription | undefined {
  if (!equals(settings, "module_status_app_bar", "1")) return undefined;
  return {
    title: appBarTitle(settings, currentUrl),
    titleAlignment: titleAlignment(settings),
    titleFontSize: decimal(settings, "app_bar_title_font_size", DEFAULT_TITLE_FONT_SIZE),
    titleColor: getColorInt(text(settings, "app_bar_title_color")),
    backgroundColor: getColorInt(text(settings, "app_bar_bg_color")),
    statusBarIconBrightness: statusBarIconBrightness(settings),
    menuButton: drawer.hasDrawer
      ? { icon: MENU_ICON, spokenName: MENU_BUTTON_NAME, onPress: drawer.openDrawer }
      : undefined,
  };
}

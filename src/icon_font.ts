import { ICON_FONT_FAMILY } from "./functions";

/**
 * The fonts to load before any icon is drawn, keyed by the family name the icons use; for
 * expo-font's `useFonts` or `loadAsync`. The file is made from the icon font package at install.
 */
export const iconFonts = {
  [ICON_FONT_FAMILY]: require("../assets/fonts/MaterialIconsOutlined.otf") as number,
} as const;

/*
 * Holds the font map to a single entry, keyed by `ICON_FONT_FAMILY`.
 */
import { ICON_FONT_FAMILY } from "./functions";
import { iconFonts } from "./icon_font";

it("offers the icon font under the family name the icons use", () => {
  expect(Object.keys(iconFonts)).toEqual([ICON_FONT_FAMILY]);
  expect(iconFonts[ICON_FONT_FAMILY]).toBeDefined();
});

import {
  GRAPHIC_CONTRAST,
  TEXT_CONTRAST,
  WHITE,
  firstReadable,
  textColourOn,
} from "../../colour_contrast";
import { cssColor, getColorInt, type ColorInt } from "../../functions";
import { text, type Settings } from "../../settings";

/** Material's indigo, the retry button's own colour, and its lighter and darker shades. */
const INDIGO = 0xff3f51b5;
const INDIGO_200 = 0xff9fa8da;
const INDIGO_900 = 0xff1a237e;

export type ErrorViewColours = {
  readonly text: ColorInt;
  readonly button: ColorInt;
  readonly buttonText: ColorInt;
};

/**
 * The error view over the cover: its message in the text colour a theme of the cover's colour
 * has, and the retry button indigo wherever indigo stands out from the cover, else the shade of
 * it that does (a dark cover gets the light one, as a dark theme would).
 */
export function errorViewColours(cover: ColorInt): ErrorViewColours {
  const button =
    firstReadable([INDIGO, INDIGO_200, INDIGO_900], cover, GRAPHIC_CONTRAST) ?? textColourOn(cover);
  return { text: textColourOn(cover), button, buttonText: textColourOn(button) };
}

/** The error view's colours as CSS colours, the form the views take. */
export function errorViewCssColours(cover: ColorInt) {
  const colours = errorViewColours(cover);
  return {
    textColor: cssColor(colours.text),
    buttonColor: cssColor(colours.button),
    buttonTextColor: cssColor(colours.buttonText),
  };
}

/** Material's white overlay on a dark theme's surface raised as high as a dialog (24 dp). */
const DARK_DIALOG_LIFT = 0.16;

/** `base` with `share` of `over` laid on it, opaque. */
function mix(base: ColorInt, over: ColorInt, share: number): ColorInt {
  const channel = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - share) + ((over >>> shift) & 0xff) * share);
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export type DialogColours = {
  readonly surface: ColorInt;
  readonly text: ColorInt;
  readonly buttonText: ColorInt;
};

/**
 * A dialog in the copy's colours: the home screen's background as its surface (lifted a little on
 * a dark one), the text a theme of that colour has, and buttons in the copy's accent (the app bar's, then its title's, then the
 * bottom bar's current item's) where one reads on the surface, else in the text colour.
 */
export function dialogColours(settings: Settings): DialogColours {
  // The screen may be see-through over the window; a dialog's surface never is.
  const screen = (getColorInt(text(settings, "home_screen_bg_color")) | 0xff000000) >>> 0;
  // On a dark screen a dialog is lifted as a dark theme lifts a raised surface, or it would
  // melt into the dimmed screen round it.
  const surface = textColourOn(screen) === WHITE ? mix(screen, WHITE, DARK_DIALOG_LIFT) : screen;
  const accents: ColorInt[] = [];
  for (const key of [
    "app_bar_bg_color",
    "app_bar_title_color",
    "bottom_nav_active_item_color",
  ] as const) {
    try {
      const colour = getColorInt(text(settings, key));
      // A see-through colour's contrast depends on what lies under it.
      if (colour >>> 24 === 0xff) accents.push(colour);
    } catch {
      // A colour the bars cannot read either is no accent.
    }
  }
  const textColour = textColourOn(surface);
  const buttonText = firstReadable(accents, surface, TEXT_CONTRAST) ?? textColour;
  return { surface, text: textColour, buttonText };
}

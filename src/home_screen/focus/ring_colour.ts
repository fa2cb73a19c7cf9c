import { textColourOn } from "../../colour_contrast";
import { cssColor, type ColorInt } from "../../functions";

/** Where a control's ring goes: inside its edge (on a bar), or just outside (a filled button). */
export type RingPlacement = "inside" | "outside";

/** The ring of a control on a surface of this colour: black or white, whichever reads there. */
export function ringColourOn(surface: ColorInt): string {
  return cssColor(textColourOn(surface));
}

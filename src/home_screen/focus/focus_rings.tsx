import type { RefObject } from "react";

import { textColourOn } from "../../colour_contrast";
import { cssColor, type ColorInt } from "../../functions";
import type { ViewHandle } from "./modal_layer_hooks";

/** Where a control's ring goes: inside its edge (on a bar), or just outside (a filled button). */
export type RingPlacement = "inside" | "outside";

/** The ring of a control on a surface of this colour: black or white, whichever reads there. */
export function ringColourOn(surface: ColorInt): string {
  return cssColor(textColourOn(surface));
}

/**
 * Draws the keyboard focus of the controls inside `scope` in `colour`. Android draws the focus
 * of a control itself; the web build has its own file.
 */
export function useFocusRing(
  _scope: RefObject<ViewHandle | null>,
  _colour: string,
  _placement: RingPlacement = "inside",
): void {}

import type { RefObject } from "react";

import type { ViewHandle } from "./modal_layer_hooks";
import type { RingPlacement } from "./ring_colour";

export { ringColourOn, type RingPlacement } from "./ring_colour";

/**
 * Draws the keyboard focus of the controls inside `scope` in `colour`. Android draws the focus
 * of a control itself; the web build has its own file.
 */
export function useFocusRing(
  _scope: RefObject<ViewHandle | null>,
  _colour: string,
  _placement: RingPlacement = "inside",
): void {}

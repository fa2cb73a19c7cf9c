import { useLayoutEffect, type RefObject } from "react";

import type { RingPlacement } from "./ring_colour";
import type { ViewHandle } from "./modal_layer_hooks";

export { ringColourOn, type RingPlacement } from "./ring_colour";

// Each scope names its ring's colour and offset; the nearest scope's win. The ring is drawn in
// the control's own box (or just around a filled one), so no clipping parent cuts it.
const RULES = `
[data-focus-ring] :focus-visible {
  outline: 2px solid var(--focus-ring) !important;
  outline-offset: var(--focus-ring-offset) !important;
}`;

let installed = false;

function installRules(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement("style");
  style.dataset.focusRings = "";
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Draws the keyboard focus of the controls inside `scope` in `colour`. */
export function useFocusRing(
  scope: RefObject<ViewHandle | null>,
  colour: string,
  placement: RingPlacement = "inside",
): void {
  useLayoutEffect(() => {
    // React Native for web renders a View as its DOM element.
    const node = scope.current as unknown as HTMLElement | null;
    if (!node) return;
    installRules();
    node.setAttribute("data-focus-ring", "");
    node.style.setProperty("--focus-ring", colour);
    node.style.setProperty("--focus-ring-offset", placement === "inside" ? "-2px" : "2px");
  }, [scope, colour, placement]);
}

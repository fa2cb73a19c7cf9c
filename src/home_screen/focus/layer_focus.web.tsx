import { createFocusTrap } from "focus-trap";
import { useEffect, useRef, type RefObject } from "react";
import { tabbable } from "tabbable";

import type { TrapOptions, ViewHandle } from "./modal_layer_hooks";

// React Native for web renders a View as its DOM element, and its ref is that element.
const element = (ref: RefObject<ViewHandle | null> | undefined) =>
  (ref?.current ?? null) as unknown as HTMLElement | null;

/**
 * Keeps the keyboard's focus in a layer while `active`: it moves to the layer's first control
 * (or `initialFocus`), Tab and Shift+Tab go round inside it, Escape calls `onEscape`, and the
 * focus goes back to the control that had it when the layer closes, however it closes. Layers
 * stack: the newest one holds the focus, the one under it takes it back when it goes.
 */
export function useFocusTrap(
  container: RefObject<ViewHandle | null>,
  active: boolean,
  options: TrapOptions = {},
): void {
  // The trap lives as long as the layer; what Escape does may change meanwhile.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const node = element(container);
    if (!active || !node) return;
    const trap = createFocusTrap(node, {
      initialFocus: () => element(latest.current.initialFocus) ?? undefined,
      fallbackFocus: node,
      escapeDeactivates: (event) => {
        const onEscape = latest.current.onEscape;
        if (!onEscape) return false;
        // Escape closes this layer alone, not the drawer under it too.
        event.preventDefault();
        onEscape();
        return false;
      },
      // Taps outside (the backdrop) do what they do; they never move the focus out.
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      preventScroll: true,
      // The layers slide or fade in; what is not laid out yet still counts.
      tabbableOptions: { displayCheck: "none" },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [active, container]);
}

/** Moves the keyboard's focus to the first control in `target` when it shows. */
export function useFocusOnShow(target: RefObject<ViewHandle | null>): void {
  useEffect(() => {
    const node = element(target);
    if (!node) return;
    const [first] = tabbable(node, { displayCheck: "none" });
    (first ?? node).focus({ preventScroll: true });
  }, [target]);
}

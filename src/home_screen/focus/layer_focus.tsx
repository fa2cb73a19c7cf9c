import { useEffect, type RefObject } from "react";
import { AccessibilityInfo } from "react-native";

import type { TrapOptions, ViewHandle } from "./modal_layer_hooks";

/**
 * Keeps the focus in a layer while `active`. On the phone TalkBack's focus moves to the layer's
 * first control; the app behind a modal layer is hidden from it (`useModalLayer`), so it stays
 * in the layer (the web build has its own file).
 */
export function useFocusTrap(
  container: RefObject<ViewHandle | null>,
  active: boolean,
  options: TrapOptions = {},
): void {
  const { initialFocus } = options;
  useEffect(() => {
    if (!active) return;
    moveAccessibilityFocus(initialFocus?.current ?? container.current);
  }, [active, container, initialFocus]);
}

/** Moves the screen reader's focus to `target` when it shows. */
export function useFocusOnShow(target: RefObject<ViewHandle | null>): void {
  useEffect(() => moveAccessibilityFocus(target.current), [target]);
}

function moveAccessibilityFocus(view: ViewHandle | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, "focus");
}

import { createFocusTrap } from "focus-trap";
import { useEffect, useRef, useState, type RefObject } from "react";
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
  // A layer that comes with its own view (a pop-up, a dialog) makes the app behind it inert as
  // it mounts, which takes the focus from the control that had it: its first render, before
  // that, still sees it. (The drawer, there from the start, opens later and finds it itself.)
  const [opener] = useState(() => (active ? focusedControl() : undefined));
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
      setReturnFocus: (before) => (opener?.isConnected ? opener : before),
      // The app behind stops being inert a frame or two after the layer has gone.
      checkCanReturnFocus: untilFocusable,
      preventScroll: true,
      // The layers slide or fade in; what is not laid out yet still counts.
      tabbableOptions: { displayCheck: "none" },
    });
    trap.activate();
    // Keys pressed in a frame's page (a pop-up's) reach that page's document, not the app's:
    // Escape is heard there too, in each page the frame shows, where the page is the app's own.
    const onFrameKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !latest.current.onEscape) return;
      event.preventDefault();
      latest.current.onEscape();
    };
    const hearFrames = () => {
      for (const frame of node.querySelectorAll("iframe")) {
        try {
          frame.contentDocument?.addEventListener("keydown", onFrameKey);
        } catch {
          // Another site's page keeps its keys.
        }
      }
    };
    hearFrames();
    // A frame's load does not bubble, but an ancestor hears it on the way down.
    node.addEventListener("load", hearFrames, true);
    return () => {
      node.removeEventListener("load", hearFrames, true);
      trap.deactivate();
    };
  }, [active, container, opener]);
}

/**
 * The control that has the focus: in a frame of the app's own origin (the page in the web view),
 * the page's control itself, which the frame's parent does not see.
 */
function focusedControl(): HTMLElement | undefined {
  let focused: Element | null = document.activeElement;
  // Elements of a frame's page belong to its window, so no `instanceof` of this one holds.
  while (focused?.tagName === "IFRAME") {
    let inner: Element | null = null;
    try {
      inner = (focused as HTMLIFrameElement).contentDocument?.activeElement ?? null;
    } catch {
      // Another site's page: the frame is as far as the app sees.
    }
    if (!inner || inner === inner.ownerDocument.body) break;
    focused = inner;
  }
  if (!focused || focused === document.body) return undefined;
  return typeof (focused as HTMLElement).focus === "function"
    ? (focused as HTMLElement)
    : undefined;
}

/**
 * Resolves once `node` (or the frame holding it) is no longer inside an inert part of the app,
 * or after `most` frames.
 */
function untilFocusable(node: HTMLElement | SVGElement, most = 30): Promise<void> {
  const holder = (node.ownerDocument.defaultView?.frameElement as Element | null) ?? node;
  return new Promise((resolve) => {
    let frames = 0;
    const look = () => {
      if (!holder.closest("[inert]") || ++frames > most) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** About ten seconds of frames. */
const RETURN_WAIT_FRAMES = 600;

/**
 * Moves the keyboard's focus to the first control in `target` when it shows, and gives it back
 * when `target` goes with the focus in it: to the control that had it, or, when that went with
 * its page, to the frame that showed the page.
 */
export function useFocusOnShow(target: RefObject<ViewHandle | null>): void {
  const [opener] = useState(() => {
    const control = focusedControl();
    const frame = control?.ownerDocument.defaultView?.frameElement as HTMLElement | null;
    return { control, frame: frame ?? undefined };
  });
  useEffect(() => {
    const node = element(target);
    if (!node) return;
    const [first] = tabbable(node, { displayCheck: "none" });
    (first ?? node).focus({ preventScroll: true });
    return () => {
      const lost = () => {
        const active = document.activeElement;
        return !active || active === document.body || node.contains(active);
      };
      if (!lost()) return;
      const back = [opener.control, opener.frame].find((control) => control?.isConnected);
      if (!back) return;
      // What it goes back to may be under the cover, inert, until the page loaded again has
      // shown (some seconds at most); the user may have moved on meanwhile.
      void untilFocusable(back, RETURN_WAIT_FRAMES).then(() => {
        if (lost()) back.focus({ preventScroll: true });
      });
    };
  }, [target, opener]);
}

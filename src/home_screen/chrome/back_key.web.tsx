import { useEffect } from "react";

import { openModalLayers } from "../focus/modal_layers";

const MARK = "siteshellBackKey";

type Marked = { readonly [MARK]?: boolean } | null;

/**
 * The browser's back (its button, a gesture, Alt+Left) as the phone's back key: the app keeps
 * one history entry of its own on top of the one it opened on, and stepping back off it is a
 * press, after which the entry is put back. A page in the web view steps back through its own
 * entries first, as the phone's web view does. While a pop-up or a dialog is open the press is
 * theirs, and Escape closes them.
 */
export function useBackKey(onBackPress: () => void): void {
  useEffect(() => {
    const marked = () => (window.history.state as Marked)?.[MARK] === true;
    if (!marked()) window.history.pushState({ [MARK]: true }, "");
    const onPopState = () => {
      if (marked()) return;
      window.history.pushState({ [MARK]: true }, "");
      if (openModalLayers.get() === 0) onBackPress();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [onBackPress]);
}

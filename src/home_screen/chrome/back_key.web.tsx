import { useEffect } from "react";

import { closeNewestModalLayer } from "../focus/modal_layers";

const MARK = "siteshellBackKey";

type Marked = { readonly [MARK]?: boolean } | null;

/**
 * The browser's back (its button, a gesture, Alt+Left) as the phone's back key: the app keeps
 * one history entry of its own on top of the one it opened on, and stepping back off it is a
 * press, after which the entry is put back. A page in the web view steps back through its own
 * entries first, as the phone's web view does. While a pop-up or a dialog is open the press closes
 * the newest of them, as Escape does.
 */
export function useBackKey(onBackPress: () => void): void {
  useEffect(() => {
    const marked = () => (window.history.state as Marked)?.[MARK] === true;
    if (!marked()) window.history.pushState({ [MARK]: true }, "");
    const onPopState = () => {
      if (marked()) return;
      window.history.pushState({ [MARK]: true }, "");
      // The toolkit's modals hear no back key in a browser: the newest layer is closed here.
      if (!closeNewestModalLayer()) onBackPress();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [onBackPress]);
}

import type { NavigationDecision, WebViewOptions } from "./web-engine";

/** A page's new window, shown in the app as a dialog holding a second web view. */
export type PopupWindow = {
  /** The engine's id of the window; each one shown has its own dialog. */
  readonly windowId: number;
  /** What the window shows first; "null" for a window opened without an address. */
  readonly url: string;
  readonly options: WebViewOptions;
  /**
   * The pop-up view's navigation decision, answered at once; `load` shows another address in
   * that view as its own load.
   */
  shouldOverrideUrlLoading(url: string, load: (url: string) => void): NavigationDecision;
  /** The page in the pop-up asked to close its window. */
  onCloseWindow(): void;
};

export type PopupWindows = {
  /** Opens the window's dialog over the app; answers at once. */
  show(popup: PopupWindow): void;
  /** Closes the window's dialog and discards its web view; nothing when it is not open. */
  close(windowId: number): void;
};

import { injectedScript, pageScriptText } from "../page_bridge/page_script_text";

/** What the pop-up's page sends when it asks to close its window. */
export const WINDOW_CLOSE_MESSAGE = "siteshell:window-close";

/**
 * Put into every page of the pop-up view: the engine tells the app nothing when a page closes
 * its window, so `window.close()` becomes a message to the app instead (window_close.page.js).
 */
export const WINDOW_CLOSE_SCRIPT =
  injectedScript(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pageScriptText(require("./window_close.page.js"), "window_close.page.js"),
    "closeWindowThroughApp",
    { message: WINDOW_CLOSE_MESSAGE },
  ) + "\ntrue;";

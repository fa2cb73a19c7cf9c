import { bridgedScript } from "../page_bridge/page_script_text";

/** The app handler through which the page's navigator.share reaches the share sheet. */
export const WEB_SHARE_HANDLER = "siteshell.share";

/** The most files one share takes: the platform's sheet offers one file at a time. */
export const MAX_SHARED_FILES = 1;

/** The most bytes one share's files may hold, as Chrome allows. */
export const MAX_SHARED_BYTES = 50 * 1024 * 1024;

/**
 * navigator.share and navigator.canShare in the page (web_share.page.js, beside this file), to
 * install after the bridge.
 */
export const webShareScript = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./web_share.page.js"),
  "web_share.page.js",
  "installWebShare",
  { handler: WEB_SHARE_HANDLER, maxFiles: MAX_SHARED_FILES, maxBytes: MAX_SHARED_BYTES },
);

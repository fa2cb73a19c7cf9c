import { BRIDGE_GLOBAL } from "../page_bridge/bridge_names";
import { injectedScript, pageScriptText } from "../page_bridge/page_script_text";

/** The app handler through which the page's window.print() reaches the print dialog. */
export const PRINT_HANDLER = "siteshell.print";

// window.print() in the page: print.page.js, beside this file.
const PRINT_SOURCE = pageScriptText(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./print.page.js"),
  "print.page.js",
);

/** The install script, to run after the bridge's. */
export const printScript = injectedScript(PRINT_SOURCE, "installPrint", {
  bridge: BRIDGE_GLOBAL,
  handler: PRINT_HANDLER,
});

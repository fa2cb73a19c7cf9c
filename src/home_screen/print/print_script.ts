import { bridgedScript } from "../page_bridge/page_script_text";

/** The app handler through which the page's window.print() reaches the print dialog. */
export const PRINT_HANDLER = "siteshell.print";

/** window.print() in the page (print.page.js, beside this file), to install after the bridge. */
export const printScript = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./print.page.js"),
  "print.page.js",
  "installPrint",
  { handler: PRINT_HANDLER },
);

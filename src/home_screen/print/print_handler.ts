import type { Printer } from "../../platform/printer";
import type { HandlerCaller, JavaScriptHandler } from "../../platform/web-engine";

export type PrintPorts = { readonly printer: Printer };

/**
 * The page's window.print(): the main frame's document goes to the print dialog, one at a time;
 * the page hears when it is done, to tell its "afterprint". Frames are not heard.
 */
export function printHandler(ports: PrintPorts): JavaScriptHandler {
  let printing = false;
  return async (args: unknown[], caller: HandlerCaller) => {
    const [html] = args;
    if (!caller.mainFrame || typeof html !== "string" || printing) return false;
    printing = true;
    try {
      await ports.printer.printHtml(html);
      return true;
    } catch {
      return false;
    } finally {
      printing = false;
    }
  };
}

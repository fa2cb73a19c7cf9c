import type { Printer } from "./printer";

/**
 * The web preview's printing: the document goes into a hidden frame of its own, sandboxed so that
 * nothing in it runs, and the browser's print dialog opens on that frame.
 */
export const printer = {
  printHtml: (html) =>
    new Promise<void>((resolve, reject) => {
      const frame = document.createElement("iframe");
      frame.setAttribute("sandbox", "allow-same-origin allow-modals");
      frame.setAttribute("aria-hidden", "true");
      frame.style.cssText = "position:fixed;left:-10000px;top:0;width:800px;height:600px;border:0";
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        } finally {
          // The dialog has its copy of the document by now.
          setTimeout(() => frame.remove(), 0);
        }
      };
      frame.srcdoc = html;
      document.body.append(frame);
    }),
} satisfies Printer;

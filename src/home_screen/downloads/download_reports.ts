import type { JavaScriptHandler } from "../../platform/web-engine";
import { DOWNLOAD_REPORT_HANDLER } from "./blob_capture_script";

/**
 * Hands the downloads the page-side download script reports to `onDownload`. Only the bridge in
 * the main frame reports; a frame posting a report of its own is not heard, so it cannot have
 * the app open an address in another app.
 */
export function listenForDownloads(
  bridge: { addHandler(name: string, handler: JavaScriptHandler): void },
  onDownload: (url: string) => void,
): void {
  bridge.addHandler(DOWNLOAD_REPORT_HANDLER, (args, caller) => {
    const [url] = args;
    if (caller.mainFrame && typeof url === "string") onDownload(url);
    return null;
  });
}

import type { HandlerCaller } from "../../platform/web-engine";
import { takingPiecedText } from "../page_bridge/text_arguments";

export const BLOB_HANDLER_NAME = "blobToBase64Handler";

/**
 * "blobToBase64Handler": a message from the main frame of the shown page starts a download of
 * the blob it carries, without waiting for it; the page's call is answered with nothing at once.
 * Any frame can reach the app's message channel and claim any origin, so other senders are
 * ignored.
 */
export function blobToBase64Handler(
  downloadBlob: (args: unknown[]) => void,
): (args: unknown[], caller: HandlerCaller) => null {
  // The base64 text of a big blob is taken as its pieces, never joined into one string.
  return takingPiecedText((args: unknown[], caller: HandlerCaller) => {
    if (caller.mainFrame && args.length > 0) downloadBlob(args);
    return null;
  });
}

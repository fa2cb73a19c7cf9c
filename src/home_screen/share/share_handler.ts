import type { ShareSheet } from "../../platform/share-sheet";
import type { HandlerCaller, JavaScriptHandler } from "../../platform/web-engine";
import { base64Pieces } from "../downloads/base64";
import { takingPiecedText } from "../page_bridge/text_arguments";
import { readShareRequest, type ShareAnswer, type ShareRequest } from "./share_request";

export type WebSharePorts = {
  readonly shareSheet: Pick<ShareSheet, "shareContent" | "shareFile">;
};

function share(ports: WebSharePorts, request: ShareRequest) {
  if (request.kind === "content") return ports.shareSheet.shareContent(request.content);
  const { name, mimeType, data, title } = request;
  return ports.shareSheet.shareFile({ name, mimeType, content: base64Pieces(data) }, title);
}

/**
 * The page's navigator.share: the main frame's data goes to the share sheet, one share at a
 * time, and the page hears how it ended. Frames are not heard, so a frame cannot open the sheet.
 */
export function webShareHandler(ports: WebSharePorts): JavaScriptHandler {
  let open = false;
  // A file's base64 text is taken as its pieces and decoded piece by piece.
  return takingPiecedText(async (args: unknown[], caller: HandlerCaller) => {
    if (!caller.mainFrame) return null;
    if (open) return "busy" satisfies ShareAnswer;
    const request = readShareRequest(args);
    if (!request) return "failed" satisfies ShareAnswer;
    open = true;
    try {
      return (await share(ports, request)) satisfies ShareAnswer;
    } catch {
      return "failed" satisfies ShareAnswer;
    } finally {
      open = false;
    }
  });
}

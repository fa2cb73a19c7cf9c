import type { WebViewController, WebViewDescription } from "../../platform/web-engine";
import { listenForDownloads } from "../downloads/download_reports";
import type { BridgeHost } from "../page_bridge/bridge_host";
import { connectPermissionRequests } from "../permissions/permission_bridge";

/**
 * Connects a fresh engine to the screen: the page's permission requests and download reports go
 * to the description's callbacks, then the screen hears of the controller. Returns the
 * disconnection, which closes the bridge.
 */
export function connectEngine(
  bridge: BridgeHost,
  controller: WebViewController,
  { callbacks, options }: WebViewDescription,
): () => void {
  connectPermissionRequests(bridge, controller, callbacks);
  if (options.useOnDownloadStart) {
    listenForDownloads(bridge, (url) => callbacks.onDownloadStart(controller, url));
  }
  callbacks.onWebViewCreated(controller);
  return () => bridge.close();
}

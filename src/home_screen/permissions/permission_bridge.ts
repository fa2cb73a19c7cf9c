import type {
  JavaScriptHandler,
  WebViewCallbacks,
  WebViewController,
} from "../../platform/web-engine";
import { GEOLOCATION_PROMPT_HANDLER, PERMISSION_REQUEST_HANDLER } from "./permission_page_script";

type Callbacks = Pick<
  WebViewCallbacks,
  "onPermissionRequest" | "onGeolocationPermissionsShowPrompt"
>;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * Lets the page's wrappers ask the web view's permission callbacks. The engine's own decision
 * comes after: a call the app allows goes on to it.
 */
export function connectPermissionRequests(
  bridge: { addHandler(name: string, handler: JavaScriptHandler): void },
  controller: WebViewController,
  callbacks: Callbacks,
): void {
  // Only the main frame's own bridge may ask: a frame inside the page could otherwise bring up the
  // system's permission dialog under the page's name.
  bridge.addHandler(PERMISSION_REQUEST_HANDLER, async ([resources], sender) => {
    if (!sender.mainFrame) return { grant: false };
    if (!isTextList(resources)) throw new TypeError("A permission request names its resources");
    const decision = await callbacks.onPermissionRequest(controller, sender.origin, resources);
    // No decision refuses every resource, as does a grant that leaves some of them out.
    const grant = !!decision?.grant && resources.every((name) => decision.resources.includes(name));
    return { grant };
  });
  bridge.addHandler(GEOLOCATION_PROMPT_HANDLER, async (_args, sender) => {
    if (!sender.mainFrame) return { allow: false };
    const decision = await callbacks.onGeolocationPermissionsShowPrompt(controller, sender.origin);
    return { allow: decision.allow };
  });
}

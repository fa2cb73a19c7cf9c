import { BRIDGE_GLOBAL } from "../page_bridge/bridge_names";
import { injectedScript, pageScriptText } from "../page_bridge/page_script_text";
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from "./permission_requests";

/** The app handlers the page's wrappers ask; the page may call them itself, to the same effect. */
export const PERMISSION_REQUEST_HANDLER = "siteshell.permissionRequest";
export const GEOLOCATION_PROMPT_HANDLER = "siteshell.geolocationPrompt";

// Wrappers, in the page, around the calls that reach the camera, the microphone and the
// location: permission_wrappers.page.js, beside this file. It needs the bridge installed before it.
const PERMISSION_PAGE_SOURCE = pageScriptText(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./permission_wrappers.page.js"),
  "permission_wrappers.page.js",
);

/** The install script; it does nothing in a page without the bridge, or a second time. */
export function permissionPageScript(): string {
  const config = {
    bridge: BRIDGE_GLOBAL,
    permissionHandler: PERMISSION_REQUEST_HANDLER,
    geolocationHandler: GEOLOCATION_PROMPT_HANDLER,
    video: VIDEO_CAPTURE,
    audio: AUDIO_CAPTURE,
  };
  return injectedScript(PERMISSION_PAGE_SOURCE, "installPermissionWrappers", config);
}

import { bridgedScript } from "../page_bridge/page_script_text";
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from "./permission_requests";

/** The app handlers the page's wrappers ask; the page may call them itself, to the same effect. */
export const PERMISSION_REQUEST_HANDLER = "siteshell.permissionRequest";
export const GEOLOCATION_PROMPT_HANDLER = "siteshell.geolocationPrompt";

// Wrappers, in the page, around the calls that reach the camera, the microphone and the
// location: permission_wrappers.page.js, beside this file.
const PERMISSION_SCRIPT = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./permission_wrappers.page.js"),
  "permission_wrappers.page.js",
  "installPermissionWrappers",
  {
    permissionHandler: PERMISSION_REQUEST_HANDLER,
    geolocationHandler: GEOLOCATION_PROMPT_HANDLER,
    video: VIDEO_CAPTURE,
    audio: AUDIO_CAPTURE,
  },
);

/** The install script, to run after the bridge's; it does nothing without the bridge, or twice. */
export function permissionPageScript(): string {
  return PERMISSION_SCRIPT;
}

/*
 * Decides what a page may use, in two steps: the site's switch for the device, then the system's
 * own permission. A switch that is off ends the request with a notice and without a system prompt;
 * past it, the system's answer is the decision. A failure of the permission service rejects the
 * promise.
 */
import { requestPermission } from "../../functions";
import type { PermissionService } from "../../platform/permissions";
import type { Toolkit } from "../../platform/toolkit";
import type { GeolocationDecision, PermissionDecision } from "../../platform/web-engine";
import { equals, type Settings } from "../../settings";

/**
 * The page's wrappers are given these same two strings, and requests are matched by exact text, so
 * page and app must share them.
 */
export const VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
export const AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";

export const NOTICE_DURATION_MS = 4000;
export const LOCATION_NOTICE = "Location permission is required.";
export const CAMERA_NOTICE = "Camera permission is required.";
export const MICROPHONE_NOTICE = "Microphone permission is required.";

export type PermissionRequestDeps = {
  readonly settings: Settings;
  readonly permissions: PermissionService;
  readonly toolkit: Pick<Toolkit, "showNotice">;
};

/** Decides a page's request for the location; the switch is read afresh at each request. */
export async function geolocationPrompt(
  deps: PermissionRequestDeps,
  origin: string,
): Promise<GeolocationDecision> {
  if (!equals(deps.settings, "allow_in_app_location_access", "1")) {
    deps.toolkit.showNotice(LOCATION_NOTICE, NOTICE_DURATION_MS);
    return { origin, allow: false, retain: false };
  }
  const allowed = await requestPermission("location", deps.permissions);
  return { origin, allow: allowed, retain: allowed };
}

/**
 * Decides a page's request for capture devices. The camera decides a request that names it,
 * microphone or not; a request naming neither is granted. Undefined is no decision.
 */
export async function permissionRequest(
  deps: PermissionRequestDeps,
  resources: readonly string[],
): Promise<PermissionDecision | undefined> {
  // Video is tested first, so a list of audio and video picks CAMERA whatever its order, and the
  // microphone's switch and permission are not consulted.
  const device = resources.includes(VIDEO_CAPTURE)
    ? CAMERA
    : resources.includes(AUDIO_CAPTURE)
      ? MICROPHONE
      : undefined;
  if (!device) return { resources, grant: true };
  // Any value other than "1" stops here, a missing key included.
  if (!equals(deps.settings, device.switchKey, "1")) {
    deps.toolkit.showNotice(device.notice, NOTICE_DURATION_MS);
    return undefined;
  }
  // The full list goes back, not just the device asked about: the bridge turns a grant into a
  // refusal if one requested name is missing from it.
  return { resources, grant: await requestPermission(device.permission, deps.permissions) };
}

/**
 * Declared below its use, which works because `permissionRequest` reads it only when called; a
 * call while this module is still loading would throw a ReferenceError.
 */
const CAMERA = {
  switchKey: "allow_in_app_camera_access",
  notice: CAMERA_NOTICE,
  permission: "camera",
} as const;

const MICROPHONE = {
  switchKey: "allow_in_app_microphone_access",
  notice: MICROPHONE_NOTICE,
  permission: "microphone",
} as const;

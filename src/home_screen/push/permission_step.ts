import type { PermissionStatus } from "../../platform/permissions";

/** Set once the app has asked for the notification permission: it never asks twice. */
export const PERMISSION_ASKED_ENTRY = "push_permission_asked";

/** Android asks the user before an app may show notifications from API level 33 (Android 13). */
export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

export type PermissionStep = "allowed" | "ask" | "refused";

/** Whether the app may show notifications, must ask first, or has been refused for good. */
export function permissionStep(
  apiLevel: number,
  status: PermissionStatus,
  askedBefore: boolean,
): PermissionStep {
  if (apiLevel < NOTIFICATION_PERMISSION_API_LEVEL || status === "granted") return "allowed";
  return askedBefore ? "refused" : "ask";
}

export type PermissionKind = "camera" | "microphone" | "location";

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/** The operating system's runtime permissions and what the app needs to know of the device. */
export type PermissionService = {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The device's Android API level (0 on other platforms). */
  androidApiLevel(): number;
};

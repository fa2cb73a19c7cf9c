/** The runtime permissions the app may ask for, by the names its callers use. */
export type PermissionName = "storage" | "camera" | "microphone" | "location" | "notification";

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** A failure of the permission service itself, as opposed to a fault of the caller. */
export class PermissionPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PermissionPlatformError";
  }
}

/**
 * The operating system's runtime permissions and what the app needs to know of the device.
 * Failures of the platform reject with PermissionPlatformError.
 */
export type PermissionService = {
  /** The current status, without asking the user. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user where the system lets it, and answers the status after the step. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** The device's Android API level (0 on other platforms). */
  androidApiLevel(): number;
};

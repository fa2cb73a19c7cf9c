import { PermissionsAndroid, Platform, type Permission } from "react-native";

import {
  PermissionPlatformError,
  type PermissionName,
  type PermissionService,
  type PermissionStatus,
} from "./permissions";

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

// The web view grants location only with the fine permission, so that one decides; Android 12 and
// later want the coarse one asked with it.
const ANDROID_PERMISSIONS: Record<PermissionName, readonly [Permission, ...Permission[]]> = {
  storage: [PERMISSIONS.WRITE_EXTERNAL_STORAGE],
  camera: [PERMISSIONS.CAMERA],
  microphone: [PERMISSIONS.RECORD_AUDIO],
  location: [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION],
  notification: [PERMISSIONS.POST_NOTIFICATIONS],
};

// Android tells "never ask again" only in the answer to a request; the answers of this run are
// remembered so that a status read can tell it too.
const permanentlyDenied = new Set<PermissionName>();

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PermissionPlatformError("The permission service failed", { cause: error });
  }
}

function fromResult(result: string | undefined): PermissionStatus {
  if (result === RESULTS.GRANTED) return "granted";
  if (result === RESULTS.NEVER_ASK_AGAIN) return "permanentlyDenied";
  // A permission missing from the answer counts as denied.
  return "denied";
}

export const permissions = {
  async status(name) {
    const [decisive] = ANDROID_PERMISSIONS[name];
    const granted = await platformCall(() => PermissionsAndroid.check(decisive));
    if (granted) return "granted";
    return permanentlyDenied.has(name) ? "permanentlyDenied" : "denied";
  },
  async request(name) {
    const wanted = ANDROID_PERMISSIONS[name];
    const answers = await platformCall(() => PermissionsAndroid.requestMultiple([...wanted]));
    const status = fromResult(answers[wanted[0]]);
    if (status === "permanentlyDenied") permanentlyDenied.add(name);
    else permanentlyDenied.delete(name);
    return status;
  },
  androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : 0),
} satisfies PermissionService;

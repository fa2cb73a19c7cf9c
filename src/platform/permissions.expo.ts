import { PermissionsAndroid, Platform, type Permission } from "react-native";

import {
  PermissionPlatformError,
  type PermissionName,
  type PermissionService,
  type PermissionStatus,
} from "./permissions";
import type { PreferenceStore } from "./preferences";
import { preferences } from "./preferences.expo";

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

/** The preference entry that keeps the permissions refused for good, their names joined by ",". */
export const REFUSED_FOR_GOOD_KEY = "permissions_refused_for_good";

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

function readNames(text: string | null): Set<PermissionName> {
  const names = (text ?? "").split(",").filter((name) => Object.hasOwn(ANDROID_PERMISSIONS, name));
  return new Set(names as PermissionName[]);
}

/**
 * Android tells "never ask again" only in the answer to a request, and no status read shows it
 * (a permission never asked for reads the same). Such answers are kept in the preference store,
 * so that a status read in a later run tells them too; a grant, or a later answer that is not a
 * refusal for good, forgets them.
 */
export function createPermissionService(store: PreferenceStore) {
  let refusals: Promise<Set<PermissionName>> | undefined;
  // A store that cannot be read leaves only what this run hears.
  const refusedForGood = () =>
    (refusals ??= store.getString(REFUSED_FOR_GOOD_KEY).then(readNames, () => new Set()));
  const remember = async (name: PermissionName, forGood: boolean) => {
    const names = await refusedForGood();
    if (names.has(name) === forGood) return;
    if (forGood) names.add(name);
    else names.delete(name);
    try {
      await store.setString(REFUSED_FOR_GOOD_KEY, [...names].join(","));
    } catch {
      // Kept for this run; a later run asks the system again.
    }
  };
  return {
    async status(name) {
      const [decisive] = ANDROID_PERMISSIONS[name];
      const granted = await platformCall(() => PermissionsAndroid.check(decisive));
      if (granted) {
        await remember(name, false);
        return "granted";
      }
      return (await refusedForGood()).has(name) ? "permanentlyDenied" : "denied";
    },
    async request(name) {
      const wanted = ANDROID_PERMISSIONS[name];
      const answers = await platformCall(() => PermissionsAndroid.requestMultiple([...wanted]));
      const status = fromResult(answers[wanted[0]]);
      await remember(name, status === "permanentlyDenied");
      return status;
    },
    androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : 0),
  } satisfies PermissionService;
}

export const permissions = createPermissionService(preferences);

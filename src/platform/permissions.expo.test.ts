/*
 * Exercises the permission service over spied PermissionsAndroid calls and a fake preference
 * store, so the test controls both the system's answers and the stored refusals. What a request
 * hears goes into the store, and a status read combines it with the system's own check. A service
 * reads the stored entry once and keeps the names, so a later run is played by a second service on
 * the same store.
 */
import { PermissionsAndroid, type Permission } from "react-native";

import { requestPermission } from "../functions";
import { PermissionPlatformError } from "./permissions";
import { createPermissionService, REFUSED_FOR_GOOD_KEY } from "./permissions.expo";
import { FakePreferences } from "./testing/service_fakes";

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

// The app's own service is built on the real store; these tests hand in one of their own.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

/**
 * Sets what the system's dialog answers. Calling it again in a test changes the answers of the
 * same spy, whose earlier calls stay on record.
 */
function answerRequests(answers: Partial<Record<Permission, string>>) {
  return jest
    .spyOn(PermissionsAndroid, "requestMultiple")
    .mockImplementation(async () => answers as Record<Permission, never>);
}

let store: FakePreferences;
let permissions: ReturnType<typeof createPermissionService>;
// A service holds on to the refusals it has read or heard, so a shared one would carry them from
// test to test.
beforeEach(() => {
  store = new FakePreferences();
  permissions = createPermissionService(store);
});
afterEach(() => jest.restoreAllMocks());

describe("the Android permission service", () => {
  it.each<[string | undefined, string]>([
    [RESULTS.GRANTED, "granted"],
    [RESULTS.DENIED, "denied"],
    [RESULTS.NEVER_ASK_AGAIN, "permanentlyDenied"],
    [undefined, "denied"], // missing from the answer
  ])("reads the system's %s as %s", async (answer, status) => {
    answerRequests(answer ? { [PERMISSIONS.CAMERA]: answer } : {});
    await expect(permissions.request("camera")).resolves.toBe(status);
  });

  it("asks for fine and coarse location together, the fine one deciding", async () => {
    const request = answerRequests({
      [PERMISSIONS.ACCESS_FINE_LOCATION]: RESULTS.DENIED,
      [PERMISSIONS.ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
    });
    // Only the first permission of the list is read from the answer, so the granted coarse
    // location changes nothing.
    await expect(permissions.request("location")).resolves.toBe("denied");
    expect(request).toHaveBeenCalledWith([
      PERMISSIONS.ACCESS_FINE_LOCATION,
      PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
  });

  it("remembers a refusal for good, which a status read cannot see by itself", async () => {
    // The check stays false throughout, so each change of status below comes from the remembered
    // refusals alone.
    jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
    expect(await permissions.status("storage")).toBe("denied");
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.NEVER_ASK_AGAIN });
    await permissions.request("storage");
    expect(await permissions.status("storage")).toBe("permanentlyDenied");
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.DENIED });
    await permissions.request("storage");
    expect(await permissions.status("storage")).toBe("denied");
  });

  it("tells a refusal for good in the next run, where storage then needs no dialog", async () => {
    jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.NEVER_ASK_AGAIN });
    await permissions.request("storage");

    // This service has read nothing yet and must find the refusal in the store. The API level is
    // fixed at 28, where requestPermission answers true for storage even over a stored refusal.
    const nextRun = { ...createPermissionService(store), androidApiLevel: () => 28 };
    const request = answerRequests({});
    // spyOn gives back the spy already in place, with the request made above on record; without
    // the clearing, the last check would fail on that call.
    request.mockClear();
    expect(await nextRun.status("storage")).toBe("permanentlyDenied");
    expect(await nextRun.status("camera")).toBe("denied");
    await expect(requestPermission("storage", nextRun)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it("forgets a refusal for good once the permission is granted, in the settings or by a dialog", async () => {
    // The entry must be there before the first call, as the service reads it once. The granted
    // status read leaves "camera", and the granted request then removes that name too.
    store.entries.set(REFUSED_FOR_GOOD_KEY, "storage,camera");
    const check = jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(true);
    expect(await permissions.status("storage")).toBe("granted");
    check.mockResolvedValue(false);
    answerRequests({ [PERMISSIONS.CAMERA]: RESULTS.GRANTED });
    await permissions.request("camera");
    const nextRun = createPermissionService(store);
    expect(await nextRun.status("storage")).toBe("denied");
    expect(await nextRun.status("camera")).toBe("denied");
    expect(store.entries.get(REFUSED_FOR_GOOD_KEY)).toBe("");
  });

  it("keeps to what this run hears when the preference store fails", async () => {
    const failing = new FakePreferences();
    failing.getString = () => Promise.reject(new Error("storage full"));
    failing.setString = () => Promise.reject(new Error("storage full"));
    const service = createPermissionService(failing);
    jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
    expect(await service.status("storage")).toBe("denied");
    // The failed read counted as no refusals. The name joins the set in memory before the write is
    // tried, so the failed write loses nothing for this service.
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.NEVER_ASK_AGAIN });
    await expect(service.request("storage")).resolves.toBe("permanentlyDenied");
    expect(await service.status("storage")).toBe("permanentlyDenied");
  });

  it("ignores names in the stored entry that are no permission of the app", async () => {
    // Splits into "toString", an empty name and "storage x". None is an own key of the permission
    // table: toString is only inherited, and names are compared whole, so "storage x" does not
    // count as storage.
    store.entries.set(REFUSED_FOR_GOOD_KEY, "toString,,storage x");
    jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
    expect(await permissions.status("storage")).toBe("denied");
  });

  it("reports the system's failures as platform errors", async () => {
    jest.spyOn(PermissionsAndroid, "check").mockRejectedValue(new Error("no activity"));
    jest.spyOn(PermissionsAndroid, "requestMultiple").mockRejectedValue(new Error("no activity"));
    await expect(permissions.status("camera")).rejects.toThrow(PermissionPlatformError);
    await expect(permissions.request("camera")).rejects.toThrow(PermissionPlatformError);
  });
});

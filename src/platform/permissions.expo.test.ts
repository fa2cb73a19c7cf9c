import { PermissionsAndroid, type Permission } from "react-native";

import { PermissionPlatformError } from "./permissions";
import { permissions } from "./permissions.expo";

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

function answerRequests(answers: Partial<Record<Permission, string>>) {
  return jest
    .spyOn(PermissionsAndroid, "requestMultiple")
    .mockImplementation(async () => answers as Record<Permission, never>);
}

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
    await expect(permissions.request("location")).resolves.toBe("denied");
    expect(request).toHaveBeenCalledWith([
      PERMISSIONS.ACCESS_FINE_LOCATION,
      PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
  });

  it("remembers a refusal for good, which a status read cannot see by itself", async () => {
    jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
    expect(await permissions.status("storage")).toBe("denied");
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.NEVER_ASK_AGAIN });
    await permissions.request("storage");
    expect(await permissions.status("storage")).toBe("permanentlyDenied");
    answerRequests({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.DENIED });
    await permissions.request("storage");
    expect(await permissions.status("storage")).toBe("denied");
  });

  it("reports the system's failures as platform errors", async () => {
    jest.spyOn(PermissionsAndroid, "check").mockRejectedValue(new Error("no activity"));
    jest.spyOn(PermissionsAndroid, "requestMultiple").mockRejectedValue(new Error("no activity"));
    await expect(permissions.status("camera")).rejects.toThrow(PermissionPlatformError);
    await expect(permissions.request("camera")).rejects.toThrow(PermissionPlatformError);
  });
});

/*
 * Checks what a page's file input is told about the camera by calling the handler directly, with
 * fake settings and permissions behind it. `asked` builds a new handler per case and returns its
 * fake permissions too, so a test can compare the answer with the permission requests made on the
 * way. The cases cover reading the state, asking for the permission, and the questions that get
 * null.
 */
import type { PermissionStatus } from "../../platform/permissions";
import { FakePermissions } from "../../platform/testing/permission_fakes";
import { settingsWith } from "../../platform/testing/settings";
import { fileInputHandler } from "./file_input_camera";

const MAIN_FRAME = { origin: "https://www.example.com", pageUrl: undefined, mainFrame: true };

/**
 * Leaving out `current` or `answer` keeps the fake's own default; with the switch on, the default
 * status reads as "ask".
 */
function asked(cameraSwitch: string, current?: PermissionStatus, answer?: PermissionStatus) {
  const permissions = new FakePermissions();
  if (current) permissions.current.camera = current;
  if (answer) permissions.answers.camera = answer;
  const settings = settingsWith({ allow_in_app_camera_access: cameraSwitch });
  return { permissions, handler: fileInputHandler({ settings, permissions }) };
}

describe("the camera for a file input's chooser", () => {
  it.each<[string, string, PermissionStatus | undefined, string]>([
    ["switch off: the manifest has no camera permission", "0", undefined, "ready"],
    ["switch on, permission held", "1", "granted", "ready"],
    ["switch on, not asked yet", "1", undefined, "ask"],
    ["switch on, refused this once", "1", "denied", "ask"],
    ["switch on, refused for good", "1", "permanentlyDenied", "none"],
  ])("%s: %s", async (_, cameraSwitch, current, state) => {
    const { permissions, handler } = asked(cameraSwitch, current);
    expect(await handler(["state"], MAIN_FRAME)).toBe(state);
    // Reading the state must not prompt: the page script asks it on installation, before the user
    // has touched an input.
    expect(permissions.requests).toEqual([]);
  });

  it.each<[PermissionStatus, string]>([
    ["granted", "ready"],
    ["denied", "none"],
  ])("asks for the permission on request: %s gives %s", async (answer, state) => {
    const { permissions, handler } = asked("1", undefined, answer);
    expect(await handler(["request"], MAIN_FRAME)).toBe(state);
    expect(permissions.requests).toEqual(["camera"]);
  });

  it("asks nothing with the switch off, nor for a frame or an unknown question", async () => {
    const off = asked("0");
    // The switch is tested before `ask`, so even "request" gives "ready" without reaching the
    // permission service.
    expect(await off.handler(["request"], MAIN_FRAME)).toBe("ready");
    const on = asked("1");
    expect(await on.handler(["request"], { ...MAIN_FRAME, mainFrame: false })).toBeNull();
    expect(await on.handler(["other"], MAIN_FRAME)).toBeNull();
    expect([...off.permissions.requests, ...on.permissions.requests]).toEqual([]);
  });

  it("answers nothing when the permission service fails", async () => {
    const { permissions, handler } = asked("1");
    // The handler catches the failure and gives null, which the page's `learn` ignores.
    permissions.failure = new Error("service gone");
    expect(await handler(["state"], MAIN_FRAME)).toBeNull();
  });
});

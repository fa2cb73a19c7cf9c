/*
 * Runs the permission decisions against fakes for the system's permission service and the toolkit.
 * Each table row sets the switches and the system's answers, then checks three things together:
 * the decision returned, the permissions asked of the system and the notices shown. Together they
 * prove the order as well as the result, since a request stopped at its switch must show a notice
 * and ask nothing.
 */
import { FakeToolkit } from "../../platform/testing/chrome_fakes";
import { FakePermissions } from "../../platform/testing/permission_fakes";
import { settingsWith } from "../../platform/testing/settings";
import type { PermissionName, PermissionStatus } from "../../platform/permissions";
import type { SettingKey } from "../../settings";
import {
  AUDIO_CAPTURE,
  CAMERA_NOTICE,
  LOCATION_NOTICE,
  MICROPHONE_NOTICE,
  VIDEO_CAPTURE,
  geolocationPrompt,
  permissionRequest,
} from "./permission_requests";

const ORIGIN = "https://shop.example";
/**
 * A resource that is neither camera nor microphone, for the branch that grants without reading a
 * switch or asking the system.
 */
const MIDI = "android.webkit.resource.MIDI_SYSEX";

type Switches = Partial<Record<SettingKey, string | undefined>>;

/**
 * `switches` goes over the compiled settings, so `{}` tests the defaults; an undefined value
 * stands for a key missing from the table.
 */
function setUp(switches: Switches, answers: Partial<Record<PermissionName, PermissionStatus>>) {
  const permissions = new FakePermissions();
  Object.assign(permissions.answers, answers);
  const toolkit = new FakeToolkit();
  const deps = { settings: settingsWith(switches), permissions, toolkit };
  // A function, so that it reads the notices after the request has run. Text and duration are
  // joined, giving for example "Camera permission is required. 4000", so a wrong duration fails
  // the same comparison.
  const notices = () => toolkit.notices.map(({ text, durationMs }) => `${text} ${durationMs}`);
  return { deps, permissions, notices };
}

/**
 * The compiled table stops microphone and location requests at their switches, as the rows with
 * `{}` show, so cases that must reach the system for those two need this.
 */
const ALL_ON = {
  allow_in_app_camera_access: "1",
  allow_in_app_microphone_access: "1",
  allow_in_app_location_access: "1",
};

describe("permission request", () => {
  // Rows whose switch is off still have the system ready to grant, so an undefined decision there
  // can come only from the switch. In the row with the microphone switch off, audio is listed
  // first and denied by the system, yet the camera alone is asked and decides: the order of the
  // list doesn't matter. "limited" and "provisional" both count as refusals.
  it.each<
    [
      string,
      Switches,
      readonly string[],
      Partial<Record<PermissionName, PermissionStatus>>,
      boolean | undefined, // the decision's grant, undefined for no decision
      PermissionName[], // asked of the system
      string[], // notices
    ]
  >([
    [
      "camera with the compiled table",
      {},
      [VIDEO_CAPTURE],
      { camera: "granted" },
      true,
      ["camera"],
      [],
    ],
    ["camera, user refuses", {}, [VIDEO_CAPTURE], { camera: "denied" }, false, ["camera"], []],
    ["camera, limited", {}, [VIDEO_CAPTURE], { camera: "limited" }, false, ["camera"], []],
    [
      "microphone only with the compiled table",
      {},
      [AUDIO_CAPTURE],
      { microphone: "granted" },
      undefined,
      [],
      [`${MICROPHONE_NOTICE} 4000`],
    ],
    [
      "camera and microphone, microphone switch off: decided on the camera",
      { allow_in_app_microphone_access: "0" },
      [AUDIO_CAPTURE, VIDEO_CAPTURE],
      { camera: "granted", microphone: "denied" },
      true,
      ["camera"],
      [],
    ],
    [
      "camera and microphone, camera switch off, microphone on",
      { allow_in_app_camera_access: "0", allow_in_app_microphone_access: "1" },
      [VIDEO_CAPTURE, AUDIO_CAPTURE],
      { camera: "granted", microphone: "granted" },
      undefined,
      [],
      [`${CAMERA_NOTICE} 4000`],
    ],
    [
      "camera switch missing from the table",
      { allow_in_app_camera_access: undefined },
      [VIDEO_CAPTURE],
      { camera: "granted" },
      undefined,
      [],
      [`${CAMERA_NOTICE} 4000`],
    ],
    [
      "microphone with its switch on, user grants",
      ALL_ON,
      [AUDIO_CAPTURE],
      { microphone: "granted" },
      true,
      ["microphone"],
      [],
    ],
    [
      "microphone with its switch on, provisional",
      ALL_ON,
      [AUDIO_CAPTURE],
      { microphone: "provisional" },
      false,
      ["microphone"],
      [],
    ],
    ["neither camera nor microphone", {}, [MIDI], {}, true, [], []],
    ["an empty list", {}, [], {}, true, [], []],
  ])("%s", async (_case, switches, resources, answers, grant, asked, notices) => {
    // The helper is renamed to `shown` because `notices` is already the row's expected list.
    const { deps, permissions, notices: shown } = setUp(switches, answers);
    const decision = await permissionRequest(deps, resources);
    // A decision carries the whole list asked for, even when only one device was put to the
    // system; no decision is undefined itself, not an object with an undefined grant.
    expect(decision).toEqual(grant === undefined ? undefined : { resources, grant });
    expect(permissions.requests).toEqual(asked);
    expect(shown()).toEqual(notices);
  });

  it("ends with the permission service's failure, showing nothing", async () => {
    // The camera switch is on in the compiled table, so this request gets past it and reaches the
    // failing service. The rejection must come through unchanged rather than turn into a refusal.
    const { deps, permissions, notices } = setUp({}, {});
    permissions.failure = new Error("no service");
    await expect(permissionRequest(deps, [VIDEO_CAPTURE])).rejects.toThrow("no service");
    expect(notices()).toEqual([]);
  });
});

describe("geolocation prompt", () => {
  // The first row has the system ready to grant, so its refusal proves that the switch is checked
  // first. The others pass the switch, and only "granted" allows.
  it.each<[string, Switches, PermissionStatus, boolean, PermissionName[], string[]]>([
    ["compiled table: switch off", {}, "granted", false, [], [`${LOCATION_NOTICE} 4000`]],
    ["switch on, user grants", ALL_ON, "granted", true, ["location"], []],
    ["switch on, user refuses", ALL_ON, "denied", false, ["location"], []],
    ["switch on, refused for good", ALL_ON, "permanentlyDenied", false, ["location"], []],
    ["switch on, restricted", ALL_ON, "restricted", false, ["location"], []],
  ])("%s", async (_case, switches, answer, allow, asked, notices) => {
    const { deps, permissions, notices: shown } = setUp(switches, { location: answer });
    // `retain` is expected to follow `allow`, for refusals too.
    await expect(geolocationPrompt(deps, ORIGIN)).resolves.toEqual({
      origin: ORIGIN,
      allow,
      retain: allow,
    });
    expect(permissions.requests).toEqual(asked);
    expect(shown()).toEqual(notices);
  });
});

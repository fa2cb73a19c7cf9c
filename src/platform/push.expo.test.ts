/*
 * Checks push messaging against a mocked expo-notifications, so no channel, token or listener
 * reaches a device. The code under test hands its callbacks to the library; the tests take them
 * from the mocks' recorded calls and run them as the library would. The last test instead reads
 * the real library's Android source from disk, since the mock cannot show which channel it falls
 * back to.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import * as Notifications from "expo-notifications";

import { DEFAULT_CHANNEL_ID } from "../home_screen/push/push_switch";
import { pushMessaging } from "./push.expo";

jest.mock("expo-notifications", () => ({
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: "android", data: "fcm-token" })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const lib = jest.mocked(Notifications);

/**
 * The identifier and date set here make up the tap id "0:abc@1700000000000" expected below.
 */
function response(actionIdentifier: string, data: Record<string, unknown> | undefined) {
  return {
    actionIdentifier,
    notification: {
      date: 1_700_000_000_000,
      request: { identifier: "0:abc", content: { title: "T", body: "B", data }, trigger: null },
    },
  } as unknown as Notifications.NotificationResponse;
}

describe("push messaging over expo-notifications", () => {
  // Drops the recorded calls, so mock.calls[0] is the current test's own, but keeps the answers
  // the mock factory set up.
  beforeEach(() => jest.clearAllMocks());

  it("sets up the default channel under the app's name and shows messages with text in front", async () => {
    await pushMessaging.setUp("Tom's Shop");
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith(DEFAULT_CHANNEL_ID, {
      name: "Tom's Shop",
      importance: 6,
    });
    const { handleNotification } = lib.setNotificationHandler.mock.calls[0]![0]!;
    const behaviour = (title: string | null, body: string | null) =>
      handleNotification({
        date: 0,
        request: { identifier: "x", content: { title, body }, trigger: null },
      } as unknown as Notifications.Notification);
    // A title alone is enough for the message to be shown; with neither title nor body it stays
    // hidden.
    await expect(behaviour("Sale", null)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
    await expect(behaviour(null, null)).resolves.toMatchObject({ shouldShowBanner: false });
  });

  it("answers the device token's text", async () => {
    await expect(pushMessaging.deviceToken()).resolves.toBe("fcm-token");
  });

  it("takes the tap that opened the app once, and forgets it", async () => {
    lib.getLastNotificationResponseAsync.mockResolvedValueOnce(
      response(Notifications.DEFAULT_ACTION_IDENTIFIER, { url: "https://www.example.com/" }),
    );
    await expect(pushMessaging.takeLaunchTap()).resolves.toEqual({
      id: "0:abc@1700000000000",
      data: { url: "https://www.example.com/" },
    });
    // The mocked clearing has no effect on the mocked read, so this call is the only sign that the
    // tap is forgotten.
    expect(lib.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });

  it("passes on taps on the notification itself, not on other actions", () => {
    const listener = jest.fn();
    pushMessaging.onTap(listener);
    const deliver = lib.addNotificationResponseReceivedListener.mock.calls[0]![0];
    // "reply" is not the default action, so tapOf answers null and the listener is not called;
    // only the second response, with /b, arrives.
    deliver(response("reply", { url: "https://www.example.com/a" }));
    deliver(
      response(Notifications.DEFAULT_ACTION_IDENTIFIER, { url: "https://www.example.com/b" }),
    );
    expect(listener.mock.calls).toEqual([
      [{ id: "0:abc@1700000000000", data: { url: "https://www.example.com/b" } }],
    ]);
  });

  it("uses the channel the library falls back to, so messages in front land on it too", () => {
    // The ".." strips package.json from the resolved path, leaving the package's folder. The check
    // depends on the library's file layout and the constant's name, so an update that changes
    // either fails here, and the channel must be compared again.
    const builder = join(
      require.resolve("expo-notifications/package.json"),
      "../android/src/main/java/expo/modules/notifications/notifications/presentation/builders/BaseNotificationBuilder.kt",
    );
    expect(readFileSync(builder, "utf8")).toContain(
      `FALLBACK_CHANNEL_ID = "${DEFAULT_CHANNEL_ID}"`,
    );
  });
});

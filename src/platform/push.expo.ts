import type * as ExpoNotifications from "expo-notifications";

import { DEFAULT_CHANNEL_ID } from "../home_screen/push/push_switch";
import { shownInFront } from "../home_screen/push/shown_in_front";
import type { NotificationTap, PushMessaging } from "./push";

// Loaded at the first call only: a build without push leaves the library's native side out, and
// loading it there would fail.
let library: typeof ExpoNotifications | undefined;
function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require("expo-notifications") as typeof ExpoNotifications;
  return library;
}

/** Only a tap on the notification itself opens it; the app adds no action buttons. */
function tapOf(response: ExpoNotifications.NotificationResponse | null): NotificationTap | null {
  if (!response || response.actionIdentifier !== notifications().DEFAULT_ACTION_IDENTIFIER) {
    return null;
  }
  const { date, request } = response.notification;
  return { id: `${request.identifier}@${date}`, data: request.content.data };
}

export const pushMessaging = {
  async setUp(channelName) {
    const lib = notifications();
    await lib.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: channelName,
      importance: lib.AndroidImportance.HIGH,
    });
    lib.setNotificationHandler({
      handleNotification: async ({ request: { content } }) => {
        const shown = shownInFront(content.title, content.body);
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: shown,
          shouldSetBadge: false,
        };
      },
    });
  },
  deviceToken: async () => {
    const token = await notifications().getDevicePushTokenAsync();
    if (typeof token.data !== "string") throw new TypeError("The push token is not a text");
    return token.data;
  },
  onTokenChange(listener) {
    const subscription = notifications().addPushTokenListener(({ data }) => {
      if (typeof data === "string") listener(data);
    });
    return () => subscription.remove();
  },
  async takeLaunchTap() {
    const lib = notifications();
    const tap = tapOf(await lib.getLastNotificationResponseAsync());
    // Read once: a screen made again in the same process must not open it a second time.
    await lib.clearLastNotificationResponseAsync();
    return tap;
  },
  onTap(listener) {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
} satisfies PushMessaging;

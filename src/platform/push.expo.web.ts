import type { PushMessaging } from "./push";

const unavailable = () => Promise.reject(new Error("The browser preview has no push service"));

// The preview in the browser runs as a device without a push service.
export const pushMessaging = {
  setUp: unavailable,
  deviceToken: unavailable,
  onTokenChange: () => () => {},
  takeLaunchTap: async () => null,
  onTap: () => () => {},
} satisfies PushMessaging;

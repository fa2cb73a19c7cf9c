// Types only: build tools read this file in plain Node, where the settings module cannot load.
import type { Settings } from "../../settings";

/** Push messaging is on only when both switches are exactly "1". */
const PUSH_SWITCHES = ["module_status_firebase", "is_firebase_setup_done"] as const;

/** The push service's Android configuration file, in the settings folder. */
export const PUSH_CONFIG_FILE = "google-services.json";

/**
 * The notification channel for messages that name none. It is the id the notifications library
 * falls back to for messages shown in front; the app creates it under the app's name, and the
 * manifest names it as the default for messages the system shows in the background, so that every
 * message lands on this one channel.
 */
export const DEFAULT_CHANNEL_ID = "expo_notifications_fallback_notification_channel";

export function isPushOn(settings: Settings): boolean {
  return PUSH_SWITCHES.every((key) => settings.get(key) === "1");
}

/** The same test on a settings table as the build reads it. */
export function isPushOnInTable(table: Readonly<Record<string, unknown>>): boolean {
  return PUSH_SWITCHES.every((key) => table[key] === "1");
}

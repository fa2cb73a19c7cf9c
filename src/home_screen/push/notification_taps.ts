import type { DevLog } from "../../platform/clock";
import type { NotificationTap, PushMessaging } from "../../platform/push";
import { text, type Settings } from "../../settings";
import { pushLog, reason } from "./push_log";
import { TAP_ADDRESS_KEY, notificationTapOutcome } from "./notification_tap";
import { isPushOn } from "./push_switch";

export type NotificationTapHost = {
  readonly settings: Settings;
  readonly push: PushMessaging;
  readonly log: DevLog;
  /** Loads an address of the site into the main web view, through a state change. */
  load(url: string): void;
  /** Hands an address to other apps; `follow` takes the web address an `intent:` link falls back to. */
  handOff(url: string, follow: (fallbackUrl: string) => void): void;
};

/**
 * Opens what the tap that brought the app up carries, then what every later tap carries, when
 * push is on. Called once the main web view exists, so the address can load at once.
 */
export async function checkForNotificationTap(host: NotificationTapHost): Promise<void> {
  if (!isPushOn(host.settings)) return;
  const { push, log } = host;
  const say = (line: string) => pushLog(log, line);
  // The tap that started the app may come both ways; it is taken once.
  const taken = new Set<string>();
  const handle = (tap: NotificationTap) => {
    if (taken.has(tap.id)) return;
    taken.add(tap.id);
    open(tap.data);
  };
  const open = (data: unknown) => {
    const outcome = notificationTapOutcome(data, text(host.settings, "app_url"));
    if (outcome.kind === "load") host.load(outcome.url);
    else if (outcome.kind === "handOff")
      host.handOff(outcome.url, (fallbackUrl) => open({ [TAP_ADDRESS_KEY]: fallbackUrl }));
    else if (outcome.unreadable) say(`a notification's address was dropped: ${outcome.unreadable}`);
  };
  // Listening first, so that no tap falls between the two.
  try {
    push.onTap(handle);
  } catch (error) {
    say(`taps cannot be followed (${reason(error)})`);
  }
  try {
    const launchTap = await push.takeLaunchTap();
    if (launchTap) handle(launchTap);
  } catch (error) {
    say(`the tap that opened the app cannot be read (${reason(error)})`);
  }
}

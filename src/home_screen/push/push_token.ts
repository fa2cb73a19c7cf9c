import type { DevLog, Timers } from "../../platform/clock";
import type { PermissionService } from "../../platform/permissions";
import type { PreferenceStore } from "../../platform/preferences";
import type { PushMessaging } from "../../platform/push";
import { text, type Settings } from "../../settings";
import { OLD_TOKEN_ENTRY } from "../report/push_token_report";
import { pushLog, reason } from "./push_log";
import { PERMISSION_ASKED_ENTRY, permissionStep } from "./permission_step";
import { isPushOn } from "./push_switch";
import { CURRENT_TOKEN_ENTRY, tokenChange } from "./token_change";

/** How long the token request may take before the log says that it has not answered. */
export const TOKEN_WAIT_MS = 30_000;

export type PushTokenHost = {
  readonly settings: Settings;
  readonly push: PushMessaging;
  readonly permissions: PermissionService;
  readonly preferences: PreferenceStore;
  readonly timers: Timers;
  readonly log: DevLog;
  /** Sets the home screen's `pushToken`. */
  setPushToken(token: string): void;
};

/** Whether notifications may show, asking once per installation where the system wants it. */
async function notificationsAllowed(host: PushTokenHost): Promise<boolean> {
  const { permissions, preferences, log } = host;
  try {
    const apiLevel = permissions.androidApiLevel();
    const status = await permissions.status("notification");
    // A store that cannot tell counts as asked: a refusal must never bring the dialog back.
    const asked = await preferences.getString(PERMISSION_ASKED_ENTRY).then(
      (value) => value !== null,
      () => true,
    );
    const step = permissionStep(apiLevel, status, asked);
    if (step === "allowed") return true;
    if (step === "refused") {
      pushLog(log, "notifications were refused earlier; the app runs without push");
      return false;
    }
    const answer = await permissions.request("notification");
    await preferences.setString(PERMISSION_ASKED_ENTRY, "1");
    if (answer === "granted") return true;
    pushLog(log, "notifications refused; the app runs without push");
    return false;
  } catch (error) {
    pushLog(log, `the notification permission could not be read (${reason(error)}); no push`);
    return false;
  }
}

/**
 * Takes one token from the push service: `pushToken` follows at once, and a token that replaces
 * the one known before puts that one where the report sends it as the old token.
 */
async function applyToken(host: PushTokenHost, token: string): Promise<void> {
  const { preferences } = host;
  let known: string | undefined;
  try {
    known = (await preferences.getString(CURRENT_TOKEN_ENTRY)) ?? "";
  } catch (error) {
    pushLog(host.log, `the last token could not be read (${reason(error)}); a change goes unseen`);
  }
  const change = tokenChange(known ?? token, token);
  if (!change) return;
  host.setPushToken(change.pushToken);
  // The old token first: cut short here, the next start sees the same change again.
  if (change.oldToken !== undefined) await preferences.setString(OLD_TOKEN_ENTRY, change.oldToken);
  if (change.current !== undefined)
    await preferences.setString(CURRENT_TOKEN_ENTRY, change.current);
  if (change.oldToken !== undefined) pushLog(host.log, "the push token changed");
}

/**
 * Push messaging at the home screen's set-up, when it is on: the notification permission, the
 * default channel, and the device's token, kept in `pushToken` as it changes. Every failure
 * leaves the app running as without push, and says why in the developer log only.
 */
export async function startPushMessaging(host: PushTokenHost): Promise<void> {
  if (!isPushOn(host.settings)) return;
  const { push, timers, log } = host;
  if (!(await notificationsAllowed(host))) return;
  try {
    await push.setUp(text(host.settings, "app_bar_default_title"));
  } catch (error) {
    pushLog(log, `notifications in front could not be set up (${reason(error)})`);
  }
  // One token at a time, in the order they came, so that each change sees the one before.
  let queue = Promise.resolve();
  const take = (token: string) => {
    queue = queue
      .then(() => applyToken(host, token))
      .catch((error) => pushLog(log, `a token could not be stored (${reason(error)})`));
  };
  let changedMeanwhile = false;
  try {
    push.onTokenChange((token) => {
      changedMeanwhile = true;
      take(token);
    });
  } catch (error) {
    pushLog(log, `token changes cannot be followed (${reason(error)})`);
  }
  let answered = false;
  const waiting = timers.setTimeout(() => {
    if (!answered)
      pushLog(log, `no push token after ${TOKEN_WAIT_MS / 1000} s; none until it comes`);
  }, TOKEN_WAIT_MS);
  const settled = () => {
    answered = true;
    timers.clearTimeout(waiting);
  };
  // Not waited for: a push service that never answers must hold nothing up.
  Promise.resolve()
    .then(() => push.deviceToken())
    .then(
      (token) => {
        settled();
        // A token that came through a change while the request ran is the newer one.
        if (!changedMeanwhile) take(token);
      },
      (error) => {
        settled();
        pushLog(log, `no push token (${reason(error)}); the app runs without push`);
      },
    );
}

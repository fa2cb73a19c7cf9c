/*
 * Runs push messaging through a whole HomeScreenState on fakes, from the permission question to
 * the token in the report's query string. homeScreen sets up one screen per call; a test then
 * awaits settle so that the promise chain of startPushMessaging can finish, and calls report to
 * move the timers on and read the requests sent. Stored preferences are what links one start to
 * the next, so a later start is played by passing entries to homeScreen. The two tables at the end
 * call tokenChange and permissionStep directly, without a screen.
 */
import { FakeDevLog } from "../../platform/testing/dev_log";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { FakePushMessaging } from "../../platform/testing/push_fakes";
import { FakePreferences } from "../../platform/testing/service_fakes";
import { settingsWith } from "../../platform/testing/settings";
import { settle } from "../../platform/testing/web_fakes";
import type { PermissionStatus } from "../../platform/permissions";
import { HomeScreenState } from "../home_screen_state";
import { LAST_REPORT_ENTRY, OLD_TOKEN_ENTRY } from "../report/push_token_report";
import { PERMISSION_ASKED_ENTRY, permissionStep } from "./permission_step";
import { TOKEN_WAIT_MS } from "./push_token";
import { CURRENT_TOKEN_ENTRY, tokenChange } from "./token_change";

const KEY = "k3y0fthisapp0000000000000000000000000000";
const PUSH_ON = { module_status_firebase: "1", is_firebase_setup_done: "1" } as const;
const REPORT = "https://build.example.com/api/app_load.php";

/**
 * A home screen with fakes, set up at once, whose wall clock is far past any stored report. The
 * permission dialog answers `answer`; the device's push service answers `token`.
 */
function homeScreen({
  switches = PUSH_ON as Record<string, string>,
  entries = {} as Record<string, string>,
  apiLevel = 34,
  status = "denied" as PermissionStatus,
  answer = "granted" as PermissionStatus,
  token = () => Promise.resolve("token-a"),
} = {}) {
  const base = fakeAppPlatform();
  const push = new FakePushMessaging();
  // The token function, the permission answers and the stored entries must be in place before
  // initState, which starts the push set-up.
  push.token = token;
  const preferences = new FakePreferences(new Map(Object.entries(entries)));
  const log = new FakeDevLog();
  base.permissions.apiLevel = apiLevel;
  base.permissions.current.notification = status;
  base.permissions.answers.notification = answer;
  // The spread keeps the same timers and permissions objects as `base`, so advancing `base.timers`
  // below drives the screen's own timers.
  const platform = {
    ...base,
    push,
    preferences,
    log,
    clock: { nowMicros: () => 1_800_000_000_000_000 },
    buildInfo: { serviceHost: "build.example.com", siteDomain: "example.com" },
  };
  const state = new HomeScreenState(settingsWith({ app_key: KEY, ...switches }), platform);
  state.initState();
  // Moves the timers ten seconds on, then lets the request's promises run. It returns every
  // request so far, so an exact match also proves that no second report went out.
  const report = async () => {
    base.timers.advance(10_000);
    await settle();
    return platform.http.requests;
  };
  // A copy at the moment of the call: later writes to the store do not show in it, and it can seed
  // another screen's `entries`.
  const stored = () => Object.fromEntries(preferences.entries);
  return { state, push, log, report, stored, timers: base.timers, permissions: base.permissions };
}

/**
 * An empty token still keeps its parameter, so query("", "") ends in `latest_token=&old_token=`.
 */
const query = (latest: string, old: string) =>
  `${REPORT}?key=${KEY}&latest_token=${latest}&old_token=${old}`;

describe("push messaging at the home screen's set-up", () => {
  it("on a first start asks once, takes the device's token, and the report carries it", async () => {
    const { state, push, permissions, report, stored } = homeScreen();
    await settle();
    expect(permissions.requests).toEqual(["notification"]);
    expect(push.channelName).toBe(state.settings.get("app_bar_default_title"));
    expect(state.pushToken).toBe("token-a");
    expect(await report()).toEqual([query("token-a", "")]);
    // An exact match on the whole store. For a first token tokenChange gives no oldToken, so
    // applyToken writes only the current entry; the empty old token and the report time appear
    // once the report has run. The time is the clock's microseconds divided by 1000:
    // 1_800_000_000_000_000 becomes 1800000000000.
    expect(stored()).toEqual({
      [PERMISSION_ASKED_ENTRY]: "1",
      [CURRENT_TOKEN_ENTRY]: "token-a",
      [OLD_TOKEN_ENTRY]: "",
      [LAST_REPORT_ENTRY]: "1800000000000",
    });
  });

  it("when the token changed since the last run, reports the one before as the old token", async () => {
    const entries = { [PERMISSION_ASKED_ENTRY]: "1", [CURRENT_TOKEN_ENTRY]: "token-a" };
    const { state, report, permissions } = homeScreen({
      entries,
      status: "granted",
      // The store knows token-a and the service answers token-b, so tokenChange("token-a",
      // "token-b") moves token-a to the old entry before the report reads it.
      token: () => Promise.resolve("token-b"),
    });
    await settle();
    expect(permissions.requests).toEqual([]);
    expect(state.pushToken).toBe("token-b");
    expect(await report()).toEqual([query("token-b", "token-a")]);
  });

  it("follows a change while the app runs, and the next report sends both", async () => {
    const { state, push, stored, report } = homeScreen({ status: "granted" });
    await settle();
    push.changeToken("token-b");
    await settle();
    expect(state.pushToken).toBe("token-b");
    expect(stored()).toMatchObject({
      [OLD_TOKEN_ENTRY]: "token-a",
      [CURRENT_TOKEN_ENTRY]: "token-b",
    });
    // The same token announced again must not count as a change: with known and next both token-b,
    // only `pushToken` is set. Otherwise token-b would overwrite token-a as the old token and the
    // report would lose the one it replaces.
    push.changeToken("token-b");
    await settle();
    expect(stored()[OLD_TOKEN_ENTRY]).toBe("token-a");
    expect(await report()).toEqual([query("token-b", "token-a")]);
  });

  it("keeps the newer token when a change comes before the request answers", async () => {
    let answer!: (token: string) => void;
    const { state, push, stored } = homeScreen({
      status: "granted",
      // `answer` gets its value only when the service is asked for the token, so the test has to
      // settle once before calling it.
      token: () => new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    push.changeToken("token-new");
    await settle();
    // The late answer is discarded because `changedMeanwhile` is already true. Taken, it would
    // make token-old current and file token-new as the old token, which the missing old entry
    // below rules out.
    answer("token-old");
    await settle();
    expect(state.pushToken).toBe("token-new");
    expect(stored()).not.toHaveProperty(OLD_TOKEN_ENTRY);
  });

  it.each<[string, Partial<Parameters<typeof homeScreen>[0]>, RegExp]>([
    [
      "no push service on the device",
      { token: () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")) },
      /no push token \(SERVICE_NOT_AVAILABLE\)/,
    ],
    ["the permission refused", { answer: "denied" }, /notifications refused/],
    [
      "the permission refused at an earlier start",
      { entries: { [PERMISSION_ASKED_ENTRY]: "1" } },
      /refused earlier/,
    ],
  ])("with %s runs without push and logs why", async (_case, setup, line) => {
    const { state, log, report } = homeScreen(setup);
    await settle();
    expect(state.pushToken).toBe("");
    // Exactly one line: each failure is logged where it happens and no later step adds its own.
    expect(log.lines).toEqual([expect.stringMatching(line)]);
    // The report does not depend on push: it still goes out, with both tokens empty.
    expect(await report()).toEqual([query("", "")]);
  });

  it("never asks twice: a refusal is remembered for the next start", async () => {
    const first = homeScreen({ answer: "denied" });
    await settle();
    // The second start would be granted if it asked, so the empty request list shows that the
    // stored entry alone stops the dialog.
    const next = homeScreen({ entries: first.stored(), answer: "granted" });
    await settle();
    expect(next.permissions.requests).toEqual([]);
    expect(next.push.calls).toEqual([]);
  });

  it("asks nothing below Android 13, where showing needs no permission", async () => {
    // The status stays at its default of denied, yet level 32 is below 33 and permissionStep
    // returns "allowed" before looking at it. Nothing was asked, so no asked entry is stored.
    const { state, permissions, stored } = homeScreen({ apiLevel: 32 });
    await settle();
    expect(permissions.requests).toEqual([]);
    expect(stored()).not.toHaveProperty(PERMISSION_ASKED_ENTRY);
    expect(state.pushToken).toBe("token-a");
  });

  it("with a token request that never answers, reports without a token and says so at 30 s", async () => {
    const { state, log, report, timers } = homeScreen({ token: () => new Promise(() => {}) });
    expect(await report()).toEqual([query("", "")]);
    // The 30 s wait is armed only after the permission promises have run, which is after report
    // has advanced its ten seconds. The full wait therefore still lies ahead and has to be
    // advanced here.
    timers.advance(TOKEN_WAIT_MS);
    expect(state.pushToken).toBe("");
    expect(log.lines).toEqual([expect.stringMatching(/no push token after 30 s/)]);
  });

  it("does not hold the page up while the user decides", async () => {
    const { state, permissions } = homeScreen();
    permissions.request = () => new Promise(() => {});
    // There is no settle before these checks, so they run while the push set-up is still at its
    // first await: the page has to be available as soon as initState returns.
    expect(state.webViewOptions).toBeDefined();
    expect(state.myWebView().initialUrl).toBe(state.currentUrl);
  });

  it.each([
    ["both switches off", { module_status_firebase: "0", is_firebase_setup_done: "0" }],
    ["set-up not done", { module_status_firebase: "1", is_firebase_setup_done: "0" }],
    ["a switch reading true", { module_status_firebase: "true", is_firebase_setup_done: "1" }],
  ])("with %s, nothing of it runs and nothing is asked", async (_case, switches) => {
    const { push, permissions, stored, log } = homeScreen({ switches });
    await settle();
    expect(push.calls).toEqual([]);
    expect(permissions.requests).toEqual([]);
    // Even the permission status stays unread, because isPushOn is tested before anything else. It
    // compares with exactly "1", which is why "true" counts as off.
    expect(permissions.statusReads).toEqual([]);
    expect(stored()).toEqual({});
    expect(log.lines).toEqual([]);
  });

  it("never writes a token to the log", async () => {
    const { push, log } = homeScreen({ entries: { [CURRENT_TOKEN_ENTRY]: "token-0" } });
    await settle();
    push.changeToken("token-b");
    await settle();
    // Guards the next check, which an empty log would pass. Going from token-0 to token-a and then
    // to token-b gives two changes, and applyToken logs each without naming a token.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join("\n")).not.toMatch(/token-[0ab]/);
  });
});

describe("the token change rule", () => {
  // A key missing from the expected change means that entry is not written: a repeated token
  // stores nothing, and a first one leaves the old token alone.
  it.each([
    ["first token ever", "", "t1", { pushToken: "t1", current: "t1" }],
    ["same as before", "t1", "t1", { pushToken: "t1" }],
    ["a new one", "t1", "t2", { pushToken: "t2", oldToken: "t1", current: "t2" }],
    ["an empty one", "t1", "", undefined],
  ])("%s", (_case, known, next, change) => {
    expect(tokenChange(known, next)).toEqual(change);
  });
});

describe("the notification permission step", () => {
  // Level 33 is the first that needs the question. Below it even an earlier refusal is ignored,
  // and from it on a granted status wins over the asked flag. A permanentlyDenied status still
  // gives "ask" when the app has no record of asking.
  it.each<[number, PermissionStatus, boolean, ReturnType<typeof permissionStep>]>([
    [32, "denied", false, "allowed"],
    [32, "denied", true, "allowed"],
    [33, "granted", true, "allowed"],
    [33, "denied", false, "ask"],
    [34, "permanentlyDenied", false, "ask"],
    [34, "denied", true, "refused"],
  ])("API %i, %s, asked before %s: %s", (apiLevel, status, asked, step) => {
    expect(permissionStep(apiLevel, status, asked)).toBe(step);
  });
});

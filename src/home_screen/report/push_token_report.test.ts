import { FakeClock } from "../../platform/testing/fakes";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { FakeDevLog } from "../../platform/testing/dev_log";
import { FakeHttp, FakePreferences } from "../../platform/testing/service_fakes";
import { settingsWith } from "../../platform/testing/settings";
import { settle } from "../../platform/testing/web_fakes";
import { HomeScreenState } from "../home_screen_state";
import {
  LAST_REPORT_ENTRY,
  OLD_TOKEN_ENTRY,
  REPORT_INTERVAL_MS,
  reportUrl,
  sendPushTokenReport,
} from "./push_token_report";

/**
 * Lower-case letters and digits pass through encodeURIComponent unchanged, so the key can be
 * looked for literally in addresses and output.
 */
const KEY = "k3y0fthisapp0000000000000000000000000000";
const NOW = 1_800_000_000_000;

/** A report with fakes: the wall clock is set apart from the timers, as a user can set it back. */
function report({
  entries = {} as Record<string, string>,
  serviceHost = "build.example.com",
} = {}) {
  const timers = new FakeClock();
  const wall = { ms: NOW };
  const preferences = new FakePreferences(new Map(Object.entries(entries)));
  const http = new FakeHttp();
  // The clock adds 999 microseconds to the millisecond, so the expected stored time NOW also shows
  // that the report rounds down.
  const host = {
    settings: settingsWith({ app_key: KEY }),
    preferences,
    http,
    timers,
    clock: { nowMicros: () => wall.ms * 1000 + 999 },
    buildInfo: { serviceHost },
    pushToken: () => "",
  };
  // Awaiting before advancing would hang, because the promise cannot settle until the fake timer
  // has fired.
  const run = async () => {
    const done = sendPushTokenReport(host);
    timers.advance(10_000);
    await done;
  };
  return {
    host,
    timers,
    wall,
    preferences,
    http,
    run,
    entries: () => Object.fromEntries(preferences.entries),
  };
}

/**
 * The last report lies at 1,000 ms, far more than the interval before NOW, so a report is due.
 */
const STORED = { [OLD_TOKEN_ENTRY]: "old-token", [LAST_REPORT_ENTRY]: "1000" };

describe("the push-token report", () => {
  it("goes out 10 seconds after it starts, with the key and both tokens in order", async () => {
    const { host, timers, http } = report();
    const done = sendPushTokenReport(host);
    timers.advance(9_999);
    // Lets pending promise work finish, so an early request would show up in the list.
    await settle();
    expect(http.requests).toEqual([]);
    timers.advance(1);
    await done;
    expect(http.requests).toEqual([
      `https://build.example.com/api/app_load.php?key=${KEY}&latest_token=&old_token=`,
    ]);
  });

  it.each([
    ["never reported: a report", undefined, 1],
    ["reported exactly 48 hours ago: none", NOW - REPORT_INTERVAL_MS, 0],
    ["reported 48 hours and 1 ms ago: a report", NOW - REPORT_INTERVAL_MS - 1, 1],
    ["reported a moment ago: none", NOW - 1, 0],
    ["clock set back before the last report: none", NOW + 5_000, 0],
    ["last report time unreadable: a report", "12.5", 1],
  ])("%s", async (_case, last, requests) => {
    const entries: Record<string, string> = {};
    // Without an entry the report takes 0 as the last time and is due. A last time of NOW + 5,000
    // gives a difference of -5,000, which is not above the interval, so nothing is sent.
    if (last !== undefined) entries[LAST_REPORT_ENTRY] = String(last);
    const { http, run } = report({ entries });
    await run();
    expect(http.requests).toHaveLength(requests);
  });

  it("on status 200 clears the old token and stores the time taken before the request", async () => {
    const { http, wall, run, entries } = report({ entries: STORED });
    http.answer = async () => {
      // Three seconds pass during the request. The stored time must still be NOW, which was read
      // before the request, and not NOW + 3,000.
      wall.ms += 3_000;
      return { status: 200 };
    };
    await run();
    expect(http.requests[0]).toMatch(/&old_token=old-token$/);
    // The old token is emptied rather than removed, so its entry remains with "".
    expect(entries()).toEqual({ [OLD_TOKEN_ENTRY]: "", [LAST_REPORT_ENTRY]: String(NOW) });
  });

  it("keeps an old token stored while the request ran, for the next report", async () => {
    const { http, preferences, run, entries } = report({ entries: STORED });
    http.answer = async () => {
      // The report reads the entry again after the answer. It finds this value instead of
      // "old-token" and leaves it, but still stores the report time.
      await preferences.setString(OLD_TOKEN_ENTRY, "token-sent-as-latest");
      return { status: 200 };
    };
    await run();
    expect(entries()).toEqual({
      [OLD_TOKEN_ENTRY]: "token-sent-as-latest",
      [LAST_REPORT_ENTRY]: String(NOW),
    });
  });

  it.each([
    ["status 404", () => Promise.resolve({ status: 404 })],
    ["status 500", () => Promise.resolve({ status: 500 })],
    ["status 204", () => Promise.resolve({ status: 204 })],
    ["no network", () => Promise.reject(new TypeError("Network request failed"))],
  ])("on %s stores nothing, so the next start reports again", async (_case, answer) => {
    const { http, run, entries } = report({ entries: STORED });
    http.answer = answer;
    await run();
    // With the old time still stored, the interval does not hold back the next attempt.
    expect(entries()).toEqual(STORED);

    // A second report over the entries left behind plays the next start of the app.
    const next = report({ entries: entries() });
    await next.run();
    expect(next.http.requests).toHaveLength(1);
  });

  it.each([[undefined], [""], ["evil.example/steal?"], ["a@b.example"]])(
    "with no usable build-service host (%j) sends nothing and waits for nothing",
    async (serviceHost) => {
      const { host, timers, http } = report({ serviceHost: serviceHost as string });
      // The host is set again here because an undefined argument to report() would be replaced by
      // its default, "build.example.com".
      await sendPushTokenReport({ ...host, buildInfo: { serviceHost } });
      // The host is checked before the wait, so no timer is armed; awaiting directly works for the
      // same reason.
      expect(timers.pendingTimers).toBe(0);
      expect(http.requests).toEqual([]);
    },
  );

  it("ends quietly when the store cannot be read", async () => {
    const { host, http, run } = report();
    // The first read rejects inside the report's try block, so the promise resolves and no address
    // is formed.
    host.preferences.getString = () => Promise.reject(new Error("storage full"));
    await expect(run()).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
  });
});

describe("the report's address", () => {
  it("encodes each value as a query component", () => {
    // "&" becomes %26, "=" %3D, "#" %23 and a space %20, so no value can start another parameter
    // or cut the query short. The host keeps its port as given.
    expect(reportUrl("build.example.com:8443", KEY, "a&b=c", "d#e f")).toBe(
      `https://build.example.com:8443/api/app_load.php?key=${KEY}&latest_token=a%26b%3Dc&old_token=d%23e%20f`,
    );
  });
});

describe("the report from the home screen", () => {
  const consoleMethods = ["log", "info", "warn", "error", "debug"] as const;

  function homeScreen(http: FakeHttp) {
    const base = fakeAppPlatform();
    const log = new FakeDevLog();
    const platform = {
      ...base,
      http,
      log,
      clock: { nowMicros: () => NOW * 1000 },
      buildInfo: { serviceHost: "build.example.com", siteDomain: "example.com" },
    };
    const state = new HomeScreenState(settingsWith({ app_key: KEY }), platform);
    state.initState();
    return { state, timers: base.timers, log, toolkit: base.toolkit };
  }

  it("is started by the set-up, once for the life of the screen", async () => {
    const http = new FakeHttp();
    const { timers } = homeScreen(http);
    // Setting up the state is enough to arm the report's wait; with these settings no other timer
    // is pending.
    expect(timers.pendingTimers).toBe(1);
    timers.advance(10_000);
    await settle();
    timers.advance(10 * REPORT_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(1);
  });

  it("never lets the key out, not even in a failure that quotes the address", async () => {
    const spies = consoleMethods.map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    const http = new FakeHttp();
    // The error carries the whole address, and so the key, as a real network error might.
    http.answer = (url) => Promise.reject(new Error(`GET ${url} failed: host not found`));
    const { timers, log, toolkit } = homeScreen(http);
    const unhandled = jest.fn();
    // The screen does not hand the report's promise to the test, so an escaped rejection would
    // surface only here.
    process.on("unhandledRejection", unhandled);
    try {
      timers.advance(10_000);
      await settle();
      await settle();
      expect(http.requests).toHaveLength(1);
      expect(log.lines).toEqual([]);
      expect(toolkit.notices).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
      for (const spy of spies) {
        expect(JSON.stringify(spy.mock.calls)).not.toContain(KEY);
      }
    } finally {
      // Runs even when an expectation fails, so the listener and the silenced console do not carry
      // over into other tests.
      process.off("unhandledRejection", unhandled);
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

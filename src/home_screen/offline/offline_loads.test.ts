/*
 * Checks how page loads behave when the phone goes offline or moves between networks. Two tables
 * test the pure decisions on the cache mode and on a failed load. The remaining tests drive a
 * whole home screen through its web view callbacks, with a fake network and a fake clock. A test
 * reports a network state, plays a load, advances the clock past a retry or a wait, then looks at
 * the error flag, the notices and the controller's calls. Time moves only by the test's hand, so
 * the order of reports, loads and advances decides each outcome.
 */
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import type { SettingKey } from "../../settings";
import { HomeScreenState } from "../home_screen_state";
import {
  NETWORK_SWITCH_MS,
  RETRY_DELAY_MS,
  SAVED_COPY_NOTICE,
  cacheModeFor,
  failureVerdict,
} from "./offline_loads";

describe("the cache mode", () => {
  // Only a definite false counts as offline: while the state is still undefined, the ordinary mode
  // stays.
  it.each([
    [true, false, "cacheElseNetwork"],
    [true, true, "default"],
    [true, undefined, "default"],
    // No cache, no saved copies: offline or not, nothing changes.
    [false, false, "default"],
  ] as const)("cache on %j, online %j: %s", (cacheOn, online, mode) => {
    expect(cacheModeFor(cacheOn, online)).toBe(mode);
  });
});

describe("what a failed load comes to", () => {
  // Recent means at most NETWORK_SWITCH_MS, 2000 ms: 1500 gives a retry, 2500 does not. Being
  // offline is decided before the time is looked at, so a change 100 ms ago still means waiting.
  it.each([
    ["online, the network unchanged", true, false, undefined, "show"],
    ["online, nothing ever heard of the network", undefined, false, undefined, "show"],
    ["online, the network changed a moment ago", true, false, 1_500, "retry"],
    ["online, the network changed long ago", true, false, 2_500, "show"],
    ["offline with the cache first", false, true, undefined, "retry"],
    ["offline without a cache", false, false, undefined, "wait"],
    ["offline, in the middle of a switch", false, false, 100, "wait"],
  ] as const)("%s", (_, online, cacheFirst, msSinceChange, verdict) => {
    expect(failureVerdict({ retried: false, online, cacheFirst, msSinceChange })).toBe(verdict);
  });

  it("shows a load that failed again after its retry, whatever the network", () => {
    // Both sets of facts would give "retry" with retried false, so this pins that the retried
    // check comes first. Without it a page that keeps failing would reload without end.
    expect(
      failureVerdict({ retried: true, online: true, cacheFirst: false, msSinceChange: 10 }),
    ).toBe("show");
    expect(
      failureVerdict({ retried: true, online: false, cacheFirst: true, msSinceChange: 10 }),
    ).toBe("show");
  });
});

type Changes = Partial<Record<SettingKey, string>>;

/** A home screen following a network the test switches, its first page loaded online. */
async function onlineScreen(changes: Changes = {}) {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith(changes), platform);
  state.initState();
  state.getSnapshot();
  const controller = new FakeWebViewController();
  state.callbacks.onWebViewCreated(controller);
  state.listenToNetwork(platform.network);
  // The network's first answer comes through a promise. It has to land before a test reports
  // anything, since a report counts as a change only against a state already known.
  await settle();
  const { clock, network, toolkit } = platform;
  const cacheMode = () => state.getSnapshot().placement.webView.cacheMode.get();
  // Plays one load's callbacks in order. A failed load gets its progress and stop as well, so the
  // stop must not pass for a success: that would cancel the retry or hold the error has just set
  // up.
  const load = (url: string, fails = false) => {
    state.callbacks.onLoadStart(controller, url);
    if (fails)
      state.callbacks.onReceivedError(controller, url, -2, "net::ERR_INTERNET_DISCONNECTED");
    state.callbacks.onProgressChanged(controller, 100);
    state.callbacks.onLoadStop(controller, url);
    platform.frames.draw();
  };
  // Calls made during the setup are dropped, so tests can compare the whole list with the loads
  // they expect.
  controller.calls.length = 0;
  return { state, controller, clock, network, toolkit, cacheMode, load };
}

describe("offline, on the phone", () => {
  it("loads pages seen before from the cache, says so once, and uses the network again once back", async () => {
    const { state, network, toolkit, cacheMode, load, clock } = await onlineScreen();
    load("https://www.example.com/");
    expect(cacheMode()).toBe("default");
    network.report(false);
    expect(cacheMode()).toBe("cacheElseNetwork");
    load("https://www.example.com/a");
    expect(toolkit.notices).toEqual([{ text: SAVED_COPY_NOTICE, durationMs: 4000 }]);
    // Pages that follow quickly share the one notice; a later one has its own.
    clock.advance(1_000);
    load("https://www.example.com/b");
    expect(toolkit.notices).toHaveLength(1);
    // Now 6 s after the first notice, which lasts 4 s.
    clock.advance(5_000);
    load("https://www.example.com/c");
    expect(toolkit.notices).toHaveLength(2);
    network.report(true);
    expect(cacheMode()).toBe("default");
    // Lets the second notice run out, so that the missing third one is due to being online and not
    // to sharing.
    clock.advance(5_000);
    load("https://www.example.com/d");
    expect(toolkit.notices).toHaveLength(2);
    expect(state.hasError).toBe(false);
  });

  it("retries a page that failed offline once, and shows the error view when nothing is cached", async () => {
    const { state, controller, network, clock, toolkit, load } = await onlineScreen();
    network.report(false);
    load("https://www.example.com/never-seen", true);
    expect(state.hasError).toBe(false);
    clock.advance(RETRY_DELAY_MS);
    expect(controller.calls).toEqual(["load https://www.example.com/never-seen"]);
    // Starting a load does not clear the retried mark, so this second failure is final.
    load("https://www.example.com/never-seen", true);
    expect(state.hasError).toBe(true);
    expect(toolkit.notices).toEqual([]);
  });

  it("opens the start page from the cache when the app starts offline", async () => {
    const { state, controller, network, clock, toolkit, load } = await onlineScreen();
    // The first load started before the app knew: it went to the network and failed.
    network.report(false);
    load("https://www.example.com/", true);
    clock.advance(RETRY_DELAY_MS);
    expect(controller.calls).toEqual(["load https://www.example.com/"]);
    load("https://www.example.com/");
    expect(state.hasError).toBe(false);
    expect(toolkit.notices.map((notice) => notice.text)).toEqual([SAVED_COPY_NOTICE]);
  });

  it("without the cache, shows no saved copy and no retry offline", async () => {
    const { state, controller, network, clock, toolkit, load } = await onlineScreen({
      resource_caching: "0",
    });
    network.report(false);
    load("https://www.example.com/a", true);
    // With the cache off the failure is held, not retried; the error view comes when the full wait
    // ends with no network back.
    clock.advance(NETWORK_SWITCH_MS);
    expect(state.hasError).toBe(true);
    expect(controller.calls).toEqual([]);
    expect(toolkit.notices).toEqual([]);
  });
});

describe("a switch between networks", () => {
  it.each([
    ["the load fails just after the new network is up", "after"],
    ["the load fails while the phone is between networks", "between"],
  ])("%s: the page loads again, no error view", async (_, when) => {
    const { state, controller, network, clock, load } = await onlineScreen({
      resource_caching: "0",
    });
    network.report(false);
    if (when === "after") {
      clock.advance(600);
      network.report(true);
      // The return online was the last change, 0 ms ago, so the failure is retried at once.
      load("https://www.example.com/a", true);
    } else {
      load("https://www.example.com/a", true);
      clock.advance(600);
      // The report ends the hold and starts the retry, 600 ms into the 2000 ms wait.
      network.report(true);
    }
    expect(state.hasError).toBe(false);
    clock.advance(RETRY_DELAY_MS);
    expect(controller.calls).toEqual(["load https://www.example.com/a"]);
    load("https://www.example.com/a");
    // Goes beyond the moment the first hold would have ended, which shows that its timer was
    // cancelled.
    clock.advance(NETWORK_SWITCH_MS);
    expect(state.hasError).toBe(false);
  });

  it("shows a failure long after a switch at once", async () => {
    const { state, network, clock, load } = await onlineScreen();
    network.report(false);
    network.report(true);
    // The limit itself still counts as recent, hence the extra millisecond.
    clock.advance(NETWORK_SWITCH_MS + 1);
    load("https://www.example.com/a", true);
    expect(state.hasError).toBe(true);
  });

  it("forgets a held failure when the user goes to another page", async () => {
    const { state, network, clock, load } = await onlineScreen({ resource_caching: "0" });
    network.report(false);
    load("https://www.example.com/a", true);
    state.callbacks.onLoadStart(new FakeWebViewController(), "https://www.example.com/b");
    // The held failure would have shown its error at this moment, over a page the user had already
    // left.
    clock.advance(NETWORK_SWITCH_MS);
    expect(state.hasError).toBe(false);
  });
});

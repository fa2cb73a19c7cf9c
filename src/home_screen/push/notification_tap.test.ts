/*
 * Checks what a tap on a push notification leads to, first as a bare decision and then through a
 * home screen on a fake platform. The table gives notification data and the site's address to the
 * rule and compares the outcome: load in the app, hand off, or just open. The later tests send
 * taps in by two ways, a launch tap waiting to be taken and an event while the app runs. What
 * comes out is read from the records of the fakes: the controller's loads, the launcher's opened
 * addresses and the calls on push.
 */
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import type { NotificationTap } from "../../platform/push";
import { HomeScreenState } from "../home_screen_state";
import { notificationTapOutcome, type TapOutcome } from "./notification_tap";

/**
 * The path plays no part in the match: /sale and /a load although the site starts at /start.
 * Scheme, host and port must all agree, so port 8443 on the same host is handed off.
 */
const SITE = "https://www.example.com/start";

describe("the tap rule", () => {
  // Outcomes are compared whole, so a plain "open" row also fails if the rule gives an
  // `unreadable` reason, and a reason must match word for word.
  it.each<[string, unknown, TapOutcome]>([
    [
      "own host",
      { url: "https://www.example.com/sale?id=5#top" },
      { kind: "load", url: "https://www.example.com/sale?id=5#top" },
    ],
    [
      "own host written in capitals",
      { url: "https://WWW.example.com/a" },
      { kind: "load", url: "https://WWW.example.com/a" },
    ],
    [
      "own host over http",
      { url: "http://www.example.com/a" },
      { kind: "handOff", url: "http://www.example.com/a" },
    ],
    [
      "own host on another port",
      { url: "https://www.example.com:8443/a" },
      { kind: "handOff", url: "https://www.example.com:8443/a" },
    ],
    [
      "own host, blanks around",
      { url: " https://www.example.com/a\n" },
      { kind: "load", url: "https://www.example.com/a" },
    ],
    [
      "another host",
      { url: "https://shop.example.net/a" },
      { kind: "handOff", url: "https://shop.example.net/a" },
    ],
    [
      "a sister host",
      { url: "https://example.com/a" },
      { kind: "handOff", url: "https://example.com/a" },
    ],
    [
      "the host only in the user part",
      { url: "https://www.example.com@evil.example/" },
      { kind: "handOff", url: "https://www.example.com@evil.example/" },
    ],
    ["another app's scheme", { url: "tel:+4930123" }, { kind: "handOff", url: "tel:+4930123" }],
    [
      "script in the address",
      { url: "javascript:alert(1)" },
      { kind: "handOff", url: "javascript:alert(1)" },
    ],
    ["no address", { title: "Sale" }, { kind: "open" }],
    ["an empty address", { url: "" }, { kind: "open" }],
    ["no data", undefined, { kind: "open" }],
    [
      "an address that is no text",
      { url: 5 },
      { kind: "open", unreadable: "its address is not a text" },
    ],
    [
      "a relative address",
      { url: "/sale" },
      { kind: "open", unreadable: "its address is not absolute" },
    ],
    [
      "an address that does not parse",
      { url: "https://www.exa mple.com/" },
      { kind: "open", unreadable: "its address does not parse" },
    ],
  ])("%s", (_case, data, outcome) => {
    expect(notificationTapOutcome(data, SITE)).toEqual(outcome);
  });

  it("loads nothing in the app when the site's address has no host", () => {
    // The very host that loads in the table is handed off here, since a site address that does not
    // parse leaves no host to match.
    expect(notificationTapOutcome({ url: "https://www.example.com/" }, "not an address").kind).toBe(
      "handOff",
    );
  });
});

const PUSH_ON = { module_status_firebase: "1", is_firebase_setup_done: "1" } as const;

/**
 * The web view does not exist until a test calls `create`, which leaves room to set `launchTap`
 * first.
 */
function homeScreen(switches: Record<string, string> = PUSH_ON) {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith(switches), platform);
  state.initState();
  state.getSnapshot();
  // Shared by every `create()` of one home screen, so `loads()` counts across a web view made
  // again.
  const controller = new FakeWebViewController();
  const create = () => state.callbacks.onWebViewCreated(controller);
  const loads = () => controller.calls.filter((call) => call.startsWith("load "));
  return { platform, push: platform.push, launcher: platform.linkLauncher, create, loads };
}

const tap = (id: string, data: unknown): NotificationTap => ({ id, data });

describe("a tap on a notification", () => {
  it("that started the app opens its page once the web view exists, and only once", async () => {
    const { push, create, loads, platform } = homeScreen();
    push.launchTap = tap("m1", { url: "https://www.example.com/sale" });
    await settle();
    // Taken before there is a web view, the tap's address would have nowhere to load.
    expect(push.calls).not.toContain("takeLaunchTap");

    create();
    await settle();
    expect(loads()).toEqual(["load https://www.example.com/sale"]);
    // Loaded through a state change, like an app link.
    expect(platform.frames.waiting).toBe(1);
    // The same tap reported again as an event opens nothing more.
    push.tap(tap("m1", { url: "https://www.example.com/sale" }));
    expect(loads()).toHaveLength(1);
  });

  it("while the app runs loads the site's pages in place and hands other hosts on", async () => {
    const { push, create, loads, launcher } = homeScreen();
    create();
    await settle();
    push.tap(tap("m2", { url: "https://www.example.com/news" }));
    push.tap(tap("m3", { url: "https://partner.example.org/offer" }));
    // Without an address this tap must add nothing to either list below.
    push.tap(tap("m4", { title: "Hello" }));
    await settle();
    expect(loads()).toEqual(["load https://www.example.com/news"]);
    expect(launcher.opened).toEqual(["https://partner.example.org/offer"]);
  });

  it("on an intent: link whose app is missing follows its fallback by the same rule", async () => {
    const { push, create, loads, launcher } = homeScreen();
    // Makes the launcher find no app for an address, which is what brings the link's fallback into
    // play.
    launcher.apps = () => false;
    create();
    await settle();
    push.tap(
      tap("m5", {
        url: "intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fapp;end",
      }),
    );
    await settle();
    expect(launcher.opened).toEqual(["zxing://scan/"]);
    expect(loads()).toEqual(["load https://www.example.com/app"]);
  });

  it("with a web view made again after a fault is not taken a second time", async () => {
    const { push, create, loads } = homeScreen();
    push.launchTap = tap("m6", { url: "https://www.example.com/sale" });
    create();
    await settle();
    create();
    await settle();
    expect(loads()).toHaveLength(1);
    // One load alone could also come from a second take that finds nothing; this holds that push
    // is not even asked again.
    expect(push.calls.filter((call) => call === "takeLaunchTap")).toHaveLength(1);
  });

  it("with push off is never read", async () => {
    const { push, create } = homeScreen({
      module_status_firebase: "1",
      is_firebase_setup_done: "0",
    });
    push.launchTap = tap("m7", { url: "https://www.example.com/sale" });
    create();
    await settle();
    // Stricter than an absence of loads: with one of the two switches at "0", no call on push may
    // be recorded at all.
    expect(push.calls).toEqual([]);
  });
});

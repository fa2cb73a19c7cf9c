/*
 * Drives the home screen's state with fake platform parts to check how links that open the app are
 * handled. A test sets the starting link, reports a web view, lets the pending promises settle and
 * then sends later links. What happened is read from the fakes: counts of reads and subscribers,
 * the controller's load calls and the launcher's calls.
 */
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import type { SettingKey } from "../../settings";
import { HomeScreenState } from "../home_screen_state";

type Changes = Partial<Record<SettingKey, string | undefined>>;

/**
 * `create` is handed back uncalled, because reporting the web view is what starts the link
 * handling; a test must set `links.initial` before calling it.
 */
function homeScreen(changes: Changes = { module_status_deeplink: "1" }) {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith(changes), platform);
  state.initState();
  state.getSnapshot();
  const controller = new FakeWebViewController();
  const create = () => state.callbacks.onWebViewCreated(controller);
  return { state, platform, links: platform.appLinks, frames: platform.frames, controller, create };
}

const loads = (controller: FakeWebViewController) =>
  controller.calls.filter((call) => call.startsWith("load "));

describe("app links", () => {
  it.each([["0"], ["true"], [undefined]])(
    "with the switch at %j reads no link, now or later",
    async (value) => {
      // A valid starting link is supplied, so the zero counts come from the switch and not from a
      // lack of links. Only the exact text "1" turns it on.
      const { links, create } = homeScreen({ module_status_deeplink: value });
      links.initial = () => Promise.resolve("https://www.example.com/shop");
      create();
      await settle();
      expect(links.initialReads).toBe(0);
      expect(links.subscribers).toBe(0);
    },
  );

  it("asks for the starting link only once the web view has reported itself", async () => {
    const { links, controller, frames, create } = homeScreen();
    // Conversion keeps only host and path of a link that is not a web link, so the custom scheme
    // becomes https and "?id=5" is gone from the expected load.
    links.initial = () => Promise.resolve("myapp://www.example.com/shop?id=5");
    await settle();
    expect(links.initialReads).toBe(0);

    create();
    // The stream is joined only after the starting link has been handled.
    expect(links.subscribers).toBe(0);
    await settle();
    expect(links.initialReads).toBe(1);
    expect(loads(controller)).toEqual(["load https://www.example.com/shop"]);
    // Loaded through a state change: a rebuild is on its way.
    expect(frames.waiting).toBe(1);
    expect(links.subscribers).toBe(1);
  });

  // None of these may keep the subscription from being made. The port makes the second link fail
  // the address pattern, which allows only a path after the host; the rejected promise is caught
  // and treated as no link.
  it.each([
    ["no starting link", () => Promise.resolve(null)],
    ["a starting link that converts to nothing", () => Promise.resolve("https://x.com:8080/")],
    ["a starting link that is no URI at all", () => Promise.resolve("myapp://exa mple.com/")],
    ["a failing source", () => Promise.reject(new Error("no activity"))],
  ])("with %s loads nothing at first, and later links still arrive", async (_case, initial) => {
    const { links, controller, create } = homeScreen();
    links.initial = initial;
    create();
    await settle();
    expect(loads(controller)).toEqual([]);

    // Nothing is awaited between sending and checking: once subscribed, a link is converted and
    // loaded within the same call.
    links.send("https://www.example.com/later");
    expect(loads(controller)).toEqual(["load https://www.example.com/later"]);
  });

  it("loads each later link in order, over the page shown, and drops the invalid ones", async () => {
    const { links, controller, create } = homeScreen();
    create();
    await settle();
    // The empty link is dropped before conversion and "a b" for its space; the last link loses
    // "#top", as only host and path are kept.
    for (const link of [
      "https://www.example.com/one",
      "",
      "https://www.example.com/a b",
      "myapp://exa mple.com/",
      "myapp://www.example.com/two#top",
    ]) {
      links.send(link);
    }
    expect(loads(controller)).toEqual([
      "load https://www.example.com/one",
      "load https://www.example.com/two",
    ]);
    expect(controller.pages.at(-1)).toBe("https://www.example.com/two");
  });

  it("hands a link to another host or scheme to other apps, never loading it in the app", async () => {
    const { links, controller, platform, create } = homeScreen();
    links.initial = () => Promise.resolve("https://phish.example.net/login");
    create();
    await settle();
    // Sharing a parent domain or the host is not enough: the subdomain and the plain http address
    // are both handed over. The "myapp" link shows the order of steps, as it goes out already
    // converted to https. Its last label, "example", passes the pattern's limit of four letters
    // because the unescaped dot can match the "a", leaving "mple".
    for (const link of [
      "https://blog.www.example.com/post",
      "myapp://attacker.example/page",
      "http://www.example.com/plain",
      "https://www.example.com/own",
    ]) {
      links.send(link);
    }
    await settle();
    expect(loads(controller)).toEqual(["load https://www.example.com/own"]);
    expect(platform.linkLauncher.calls).toEqual([
      "open https://phish.example.net/login",
      "open https://blog.www.example.com/post",
      "open https://attacker.example/page",
      "open http://www.example.com/plain",
    ]);
  });

  it("a web view made afresh (the screen drawn again after a fault) joins the links no second time", async () => {
    const { state, links, controller, create } = homeScreen();
    links.initial = () => Promise.resolve("https://www.example.com/shop");
    create();
    await settle();
    const fresh = new FakeWebViewController();
    // Reporting a second controller stands for the redrawn screen; the state object, and with it
    // the one subscription, stays the same.
    state.callbacks.onWebViewCreated(fresh);
    await settle();
    // The starting link is not loaded again over the page the user was on.
    expect(links.initialReads).toBe(1);
    expect(links.subscribers).toBe(1);

    links.send("https://www.example.com/later");
    // The old controller keeps just its first load, so the single subscription must reach
    // whichever controller is current, not the one present when it was made.
    expect(loads(controller)).toEqual(["load https://www.example.com/shop"]);
    expect(loads(fresh)).toEqual(["load https://www.example.com/later"]);
  });
});

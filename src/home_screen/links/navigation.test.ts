/*
 * Drives the navigation callback of a set-up home screen and checks both halves of its result: the
 * answer returned at once and the work that follows it. Each navigation test asks through
 * navigate, waits with settle, then reads what the fake launcher, share sheet and web view
 * controller recorded. The cases cover the link modes, share commands, intent links with their
 * fallbacks, and server-trust challenges.
 */
import * as fc from "fast-check";

import { settle } from "../../platform/testing/web_fakes";
import { createdHomeScreen, type Changes } from "./test_screen";

/**
 * Every call builds its own screen and fakes, so recorded calls never carry over from one test or
 * property run to the next.
 */
function created(changes: Changes = {}) {
  const screen = createdHomeScreen(changes);
  const { state, controller } = screen;
  const navigate = (url: string) => state.callbacks.shouldOverrideUrlLoading(controller, url);
  return { ...screen, launcher: screen.linkLauncher, navigate };
}

/**
 * The start address is on shop.example.com, yet the rows below show that the match is on the text
 * example.com anywhere in the address: blog.example.com, notexample.com and a query holding it all
 * stay in the app.
 */
const SUBDOMAIN = { app_url: "https://shop.example.com/start", open_external_url_only: "1" };
/**
 * The <=> separates two fragments, and either one is enough: partner.org matches by host, /leave/
 * by path on the app's own site.
 */
const LISTED = {
  open_external_url_only: "2",
  allowed_external_urls: "partner.org<=>/leave/",
};

describe("the navigation decision", () => {
  // Columns: title, changed settings, address, answer, launcher calls in order. A lone "open"
  // means the address is handed over without asking, as for schemes the web view does not load;
  // "canOpen" before "open" means a web address the link mode sends away, opened only if an app
  // says it can take it.
  it.each<[string, Changes, string, "allow" | "cancel", string[]]>([
    [
      "mode 0 keeps any https address",
      { allowed_external_urls: "a.org" },
      "https://b.net/x",
      "allow",
      [],
    ],
    ["mode 0 hands off a telephone link", {}, "tel:+4912345", "cancel", ["open tel:+4912345"]],
    ["mode 0 hands off a mail link", {}, "mailto:a@b.org", "cancel", ["open mailto:a@b.org"]],
    ["mode 1 keeps another subdomain", SUBDOMAIN, "https://blog.example.com/", "allow", []],
    [
      "mode 1 keeps a foreign host carrying the domain in its query",
      SUBDOMAIN,
      "https://tracker.net/?ref=example.com",
      "allow",
      [],
    ],
    [
      "mode 1 keeps a longer host that ends with the domain",
      SUBDOMAIN,
      "https://notexample.com/",
      "allow",
      [],
    ],
    [
      "mode 1 offers a foreign host to other apps",
      SUBDOMAIN,
      "https://other.net/",
      "cancel",
      ["canOpen https://other.net/", "open https://other.net/"],
    ],
    [
      "mode 1 offers an about address holding no fragment",
      SUBDOMAIN,
      "about:blank",
      "cancel",
      ["canOpen about:blank", "open about:blank"],
    ],
    [
      "mode 1 offers a data address holding no fragment",
      SUBDOMAIN,
      "data:text/html,hi",
      "cancel",
      ["canOpen data:text/html,hi", "open data:text/html,hi"],
    ],
    [
      "mode 2 offers an address holding the first fragment",
      LISTED,
      "https://www.partner.org/",
      "cancel",
      ["canOpen https://www.partner.org/", "open https://www.partner.org/"],
    ],
    [
      "mode 2 offers an address holding the second fragment",
      LISTED,
      "https://www.example.com/leave/now",
      "cancel",
      ["canOpen https://www.example.com/leave/now", "open https://www.example.com/leave/now"],
    ],
    ["mode 2 keeps every other address", LISTED, "https://www.example.com/stay", "allow", []],
    [
      "mode 2 with no fragments keeps every web address",
      { open_external_url_only: "2" },
      "https://anywhere.net/",
      "allow",
      [],
    ],
    [
      "a command in capitals is no command: handed off",
      {},
      "ORVANTA-SHARE://hello",
      "cancel",
      ["open ORVANTA-SHARE://hello"],
    ],
    ["a scheme in capitals is a web scheme", SUBDOMAIN, "HTTPS://WWW.example.com/", "allow", []],
    ["a navigation without an address is handed off", {}, "null", "cancel", ["open null"]],
    [
      "an unknown link mode keeps web addresses",
      { open_external_url_only: "yes" },
      "https://x.net/",
      "allow",
      [],
    ],
    [
      "a web address that is otherwise malformed is judged by its scheme",
      {},
      "https://www.example.com/100%",
      "allow",
      [],
    ],
    ["a text with no readable scheme is handed off", {}, "1x:y", "cancel", ["open 1x:y"]],
  ])("%s", async (_, changes, url, answer, handOffs) => {
    const { launcher, navigate } = created(changes);
    // navigate is synchronous, so the answer is compared before any deferred hand-off has had a
    // chance to run.
    expect(navigate(url)).toBe(answer);
    // The engine has its answer before anything is asked of the launcher.
    expect(launcher.calls).toEqual([]);
    await settle();
    expect(launcher.calls).toEqual(handOffs);
  });

  it("opens nothing when no app says it can take an offered address", async () => {
    const { launcher, navigate } = created(SUBDOMAIN);
    // With no app accepting, the offer ends after the canOpen question; the navigation is
    // cancelled all the same, because the answer was given before the launcher was asked.
    launcher.apps = () => false;
    expect(navigate("https://other.net/")).toBe("cancel");
    await settle();
    expect(launcher.calls).toEqual(["canOpen https://other.net/"]);
  });

  // The two addresses take different routes through the launcher: tel:1 is opened directly, while
  // other.net is first asked about with canOpen.
  it.each(["tel:1", "https://other.net/"])(
    "still cancels %s when the launcher fails",
    async (url) => {
      const { launcher, navigate, controller } = created(SUBDOMAIN);
      launcher.failing = true;
      expect(navigate(url)).toBe("cancel");
      await settle();
      // A failed hand-off does not turn into a load in the web view.
      expect(controller.calls).toEqual([]);
    },
  );

  it.each(["0", "1", "2"])("runs a share command in mode %s and loads nothing", async (mode) => {
    const { shareSheet, launcher, controller, navigate } = created({
      open_external_url_only: mode,
    });
    expect(navigate("orvanta-share://Look at this")).toBe("cancel");
    await settle();
    expect(shareSheet.shared.map((share) => share.text)).toEqual(["Look at this"]);
    expect(launcher.calls).toEqual([]);
    expect(controller.calls).toEqual([]);
  });

  // Each run sets up a whole home screen from random settings, including a link mode outside the
  // known values, and asks about an arbitrary host text.
  it("answers cancel to every server-trust challenge, whatever the settings", () => {
    fc.assert(
      fc.property(
        fc.record({
          open_external_url_only: fc.constantFrom("0", "1", "2", "x"),
          allowed_external_urls: fc.string(),
          allow_opening_popup_window: fc.constantFrom("0", "1"),
        }),
        fc.string(),
        (changes, host) => {
          const { state, controller } = created(changes);
          expect(state.callbacks.onReceivedServerTrustAuthRequest(controller, host)).toBe("cancel");
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("intent: links", () => {
  // Names a scheme and a package but no fallback address, so without the app only the store page
  // is left.
  const ZXING = "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end";
  const WITH_FALLBACK =
    "intent://item/7#Intent;scheme=shopapp;package=com.shop.app;" +
    "S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fitem%2F7;end";

  it("opens the address the intent names", async () => {
    const { launcher, navigate } = created();
    expect(navigate(ZXING)).toBe("cancel");
    await settle();
    expect(launcher.calls).toEqual(["open zxing://scan/"]);
  });

  it("without the app, loads the fallback here when the decision allows it", async () => {
    const { launcher, navigate, controller } = created();
    // Refuses just the app's own scheme, so the first open fails and the fallback is tried.
    launcher.apps = (url) => !url.startsWith("shopapp:");
    expect(navigate(WITH_FALLBACK)).toBe("cancel");
    await settle();
    expect(launcher.calls).toEqual(["open shopapp://item/7"]);
    // The fallback goes through the navigation decision again; under the default settings it is
    // allowed, so it is loaded in the web view and the launcher hears nothing more.
    expect(controller.calls).toEqual(["load https://www.example.com/item/7"]);
  });

  // Here the fallback holds the fragment /item/, which mode 2 sends away, so the second decision
  // is an offer: canOpen, then open, and no load in the web view.
  it("without the app, offers a fallback the link mode sends away", async () => {
    const { launcher, navigate, controller } = created({
      open_external_url_only: "2",
      allowed_external_urls: "/item/",
    });
    launcher.apps = (url) => !url.startsWith("shopapp:");
    navigate(WITH_FALLBACK);
    await settle();
    expect(launcher.calls).toEqual([
      "open shopapp://item/7",
      "canOpen https://www.example.com/item/7",
      "open https://www.example.com/item/7",
    ]);
    expect(controller.calls).toEqual([]);
  });

  it("without the app or a fallback, opens the app's store page", async () => {
    const { launcher, navigate } = created();
    // Only store addresses are accepted, so opening zxing: fails and the intent's package becomes
    // the id in the market: address.
    launcher.apps = (url) => url.startsWith("market:");
    navigate(ZXING);
    await settle();
    expect(launcher.calls).toEqual([
      "open zxing://scan/",
      "open market://details?id=com.google.zxing.client.android",
    ]);
  });

  it("hands an intent it cannot read to the launcher as it stands", async () => {
    const { launcher, navigate } = created();
    // Lacks the closing ;end, so no intent is parsed from it and the whole text is opened like any
    // address of a foreign scheme.
    navigate("intent://scan/#Intent;scheme=zxing");
    await settle();
    expect(launcher.calls).toEqual(["open intent://scan/#Intent;scheme=zxing"]);
  });
});

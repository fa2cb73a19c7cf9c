/*
 * Checks how a page's request for a new window is routed: to a pop-up, to the download handler or
 * to another app. Requests enter through the home screen's own window-creation callback, which
 * answers at once whether the app shows the window itself. Hand-offs to other apps run only after
 * that answer, so the tests read the answer first, call `settle`, and then look at what the fakes
 * recorded. Later blocks take a window that was shown and call its handlers as its web view would.
 */
import { fakeAssets } from "../../platform/testing/fakes";
import { settle } from "../../platform/testing/web_fakes";
import { createdHomeScreen, type Changes } from "../links/test_screen";

const POPUPS = { allow_opening_popup_window: "1" };
/**
 * Mode 1 keeps the site's own addresses in the app and sends foreign ones out; pop-ups are
 * switched on as well, since otherwise every window is refused before its address matters.
 */
const MODE_1 = { ...POPUPS, open_external_url_only: "1" };

/**
 * Makes a home screen on fakes and adds `openWindow`, which returns the callback's immediate
 * answer. The script asset is supplied for the blob download, which is read by running a script in
 * the page.
 */
function created(changes: Changes = {}) {
  const assets = fakeAssets({}, { "assets/base64.js": "readBlob(blobUrlPlaceholder);" });
  const screen = createdHomeScreen(changes, { assets });
  const { state, controller } = screen;
  const openWindow = (url: string | null, windowId = 7) =>
    state.callbacks.onCreateWindow(controller, { url, windowId });
  return { ...screen, openWindow };
}

describe("shouldLoadURLinPopup", () => {
  it.each<[Changes, string, boolean]>([
    [{}, "null", true],
    [{ open_external_url_only: "1" }, "null", true],
    [{}, "https://anywhere.net/", true],
    [{}, "tel:123", false],
    [{}, "orvanta-share://hi", false],
    [{ open_external_url_only: "1" }, "https://www.example.com/a", true],
    [{ open_external_url_only: "1" }, "https://other.net/", false],
    [
      { open_external_url_only: "2", allowed_external_urls: "other.net" },
      "https://other.net/",
      false,
    ],
    [{ open_external_url_only: "2", allowed_external_urls: "other.net" }, "https://x.org/", true],
    [{ open_external_url_only: "1" }, "HTTPS://WWW.EXAMPLE.COM/", false],
  ])("with %j, %s: %s", (changes, url, expected) => {
    expect(created(changes).state.shouldLoadURLinPopup(url)).toBe(expected);
  });
});

describe("the window-creation handler", () => {
  // Only the exact value "1" switches pop-ups on. That test comes before any look at the address,
  // so even a telephone link, which would otherwise go to another app, is dropped.
  it.each<[string, Changes]>([
    ["the compiled value", {}],
    ["true", { allow_opening_popup_window: "true" }],
    ["a missing key", { allow_opening_popup_window: undefined }],
  ])("refuses every window with %s, showing and handing off nothing", async (_, changes) => {
    const { openWindow, popups, linkLauncher } = created(changes);
    expect(openWindow("https://www.example.com/")).toBe(false);
    expect(openWindow("tel:1")).toBe(false);
    // A hand-off would come after the answer, so the empty lists prove something only once pending
    // work has run.
    await settle();
    expect(popups.open).toEqual([]);
    expect(linkLauncher.calls).toEqual([]);
  });

  // A request without an address arrives as null and is shown under the text "null", which the
  // pop-up view later turns into a blank page.
  it.each<[string, Changes, string | null, string]>([
    ["any web address in mode 0", POPUPS, "https://anywhere.net/x", "https://anywhere.net/x"],
    ["a window without an address in mode 1", MODE_1, null, "null"],
    [
      "an allowed address in mode 1",
      MODE_1,
      "https://www.example.com/p",
      "https://www.example.com/p",
    ],
  ])("shows %s in a pop-up with the window's id", async (_, changes, url, shown) => {
    const { state, openWindow, popups, linkLauncher } = created(changes);
    expect(openWindow(url, 42)).toBe(true);
    expect(popups.open).toHaveLength(1);
    expect(popups.open[0]).toMatchObject({ windowId: 42, url: shown });
    // The pop-up gets the main view's own option group.
    expect(popups.open[0]?.options).toBe(state.webViewOptions);
    await settle();
    expect(linkLauncher.calls).toEqual([]);
  });

  it.each<[string, Changes, string]>([
    ["a foreign address in mode 1", MODE_1, "https://other.net/"],
    ["a telephone address", POPUPS, "tel:+4912345"],
    ["a mail address", POPUPS, "mailto:a@b.org"],
    ["a command, which is not run", POPUPS, "orvanta-share://hi"],
  ])("hands off %s and answers no", async (_, changes, url) => {
    const { openWindow, popups, linkLauncher, shareSheet } = created(changes);
    expect(openWindow(url)).toBe(false);
    // Nothing may have been launched yet: the engine gets its answer before another app is opened.
    expect(linkLauncher.calls).toEqual([]);
    await settle();
    expect(linkLauncher.calls).toEqual([`open ${url}`]);
    expect(popups.open).toEqual([]);
    expect(shareSheet.shared).toEqual([]);
  });

  it("answers no also when no app takes the address", async () => {
    const { openWindow, linkLauncher } = created(POPUPS);
    // The launch fails after false has already been returned, so the failure cannot change the
    // answer.
    linkLauncher.failing = true;
    expect(openWindow("tel:1")).toBe(false);
    await settle();
    expect(linkLauncher.calls).toEqual(["open tel:1"]);
  });

  it("shows an intent's fallback in the pop-up when its app is missing", async () => {
    const { openWindow, popups, linkLauncher } = created(MODE_1);
    linkLauncher.apps = () => false;
    const fallback = "https://www.example.com/item";
    openWindow(
      `intent://item#Intent;scheme=shop;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      9,
    );
    await settle();
    expect(linkLauncher.calls).toEqual(["open shop://item"]);
    expect(popups.open.map((popup) => [popup.windowId, popup.url])).toEqual([[9, fallback]]);
  });
});

describe("inside the pop-up", () => {
  // Opens window 3 on an address that mode 1 allows, so the first entry is sure to exist. `loads`
  // collects what the pop-up is told to load in place, apart from the decision that `navigate`
  // returns.
  function openPopup(changes: Changes = MODE_1) {
    const screen = created(changes);
    screen.openWindow("https://www.example.com/popup", 3);
    const popup = screen.popups.open[0]!;
    const loads: string[] = [];
    const navigate = (url: string) => popup.shouldOverrideUrlLoading(url, (to) => loads.push(to));
    return { ...screen, popup, navigate, loads };
  }

  it("keeps an allowed link in the pop-up", async () => {
    const { navigate, linkLauncher } = openPopup();
    expect(navigate("https://www.example.com/next")).toBe("allow");
    await settle();
    expect(linkLauncher.calls).toEqual([]);
  });

  it("hands off a foreign link in mode 1 and stays on its page", async () => {
    const { navigate, linkLauncher, popups, loads } = openPopup();
    expect(navigate("https://other.net/")).toBe("cancel");
    await settle();
    expect(linkLauncher.calls).toEqual(["open https://other.net/"]);
    expect(popups.open).toHaveLength(1);
    expect(loads).toEqual([]);
  });

  it("loads an intent's allowed fallback in the pop-up itself", async () => {
    const { navigate, linkLauncher, loads } = openPopup();
    linkLauncher.apps = () => false;
    navigate(
      "intent://a#Intent;scheme=x;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fb;end",
    );
    await settle();
    expect(loads).toEqual(["https://www.example.com/b"]);
  });

  it("closes its own dialog when the page closes its window, leaving the main page as it was", async () => {
    const { state, popup, popups, controller, openWindow } = openPopup();
    // With a second window open, the test can tell closing window 3 from closing whichever is
    // newest or all of them.
    openWindow("https://www.example.com/second", 4);
    const before = { url: state.currentUrl, loading: state.isLoading, error: state.hasError };
    popup.onCloseWindow();
    expect(popups.open.map((open) => open.windowId)).toEqual([4]);
    expect({ url: state.currentUrl, loading: state.isLoading, error: state.hasError }).toEqual(
      before,
    );
    expect(controller.calls).toEqual([]);
  });
});

describe("a window on a file the page made", () => {
  it.each([
    ["a blob address", "blob:https://www.example.com/4f1c"],
    ["a data address", "data:application/pdf;base64,JVBERi0="],
  ])("goes to the download handler, in-app, not to a pop-up or another app: %s", async (_, url) => {
    const { openWindow, popups, linkLauncher, controller } = created({
      ...MODE_1,
      allow_in_app_file_downloading: "1",
    });
    // The file check comes before the address rule, and the answer is false because the app shows
    // no window for a download.
    expect(openWindow(url)).toBe(false);
    await settle();
    expect(popups.open).toEqual([]);
    expect(linkLauncher.calls).toEqual([]);
    // A blob is read in the page by the app's script; a data address saves nothing in-app.
    expect(controller.calls).toEqual(url.startsWith("blob:") ? ["evaluate"] : []);
  });

  it("is handed to another app as a download when in-app downloads are off", async () => {
    const { openWindow, popups, linkLauncher } = created(POPUPS);
    expect(openWindow("blob:https://www.example.com/4f1c")).toBe(false);
    await settle();
    expect(popups.open).toEqual([]);
    expect(linkLauncher.opened).toEqual(["blob:https://www.example.com/4f1c"]);
  });

  // The pop-up setting is checked before the file check, so no download starts even though in-app
  // downloading is on.
  it("is refused like any window while pop-ups are not allowed", async () => {
    const { openWindow, linkLauncher, controller } = created({
      allow_in_app_file_downloading: "1",
    });
    expect(openWindow("blob:https://www.example.com/4f1c")).toBe(false);
    await settle();
    expect(linkLauncher.calls).toEqual([]);
    expect(controller.calls).toEqual([]);
  });
});

/*
 * Drives the home screen's state object without drawing any views: a fake web view controller
 * records what it is asked to do, and fake frames hold back rebuilds until a test draws them.
 * Engine callbacks and setState change the fields at once, while the description that getSnapshot
 * returns stays the same until the next frame. The tests therefore check fields right after an
 * event and descriptions after a draw. Set-up order matters: initState comes first, and the
 * controller is known to the state only after onWebViewCreated.
 */
import { fakeAppPlatform } from "../platform/testing/home_platform";
import { FakeFrames, FakeWebViewController, settle } from "../platform/testing/web_fakes";
import { settingsWith } from "../platform/testing/settings";
import type { SettingKey } from "../settings";
import { HomeScreenState } from "./home_screen_state";
import {
  NO_SELECT_STYLE_SCRIPT,
  customPageScript,
  customStyleScript,
} from "./page_scripts/page_scripts";

/**
 * An undefined value stands for a setting that is missing, which differs from an empty text in
 * several tests below.
 */
type Changes = Partial<Record<SettingKey, string | undefined>>;

/**
 * The state has been initialised but not told of the controller, so this is also the set-up for
 * what happens before the web view exists.
 */
function homeScreen(changes: Changes = {}) {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith(changes), platform);
  state.initState();
  const controller = new FakeWebViewController();
  return {
    state,
    platform,
    frames: platform.frames,
    screenshotBlocker: platform.screenshotBlocker,
    controller,
  };
}

/** A home screen whose web view has reported itself, its first description on screen. */
function createdHomeScreen(changes: Changes = {}) {
  // The first description is taken before any event. A test then sees this one until a frame is
  // drawn, even when an event has already changed the fields.
  const screen = homeScreen(changes);
  screen.state.getSnapshot();
  screen.state.callbacks.onWebViewCreated(screen.controller);
  return screen;
}

/**
 * Copies the three loading flags at the moment of the call, so one comparison covers them
 * together.
 */
function flags(state: HomeScreenState) {
  return {
    isLoading: state.isLoading,
    hasError: state.hasError,
    suppressed: state.loaderSuppressed,
  };
}

describe("set-up", () => {
  it("starts on the start address, loading, with no allowed fragments", () => {
    const { state } = homeScreen();
    expect(state.currentUrl).toBe("https://www.example.com/");
    expect(state.allowedUrls).toEqual([]);
    expect(flags(state)).toEqual({ isLoading: true, hasError: false, suppressed: false });
    expect(state.webViewController).toBeUndefined();
    expect(state.pushToken).toBe("");
    expect(state.lastBackPressTime).toBeUndefined();
  });

  // The list is split at the separator and empty pieces are dropped: "a.com<=><=>b.org<=>" gives
  // two entries. Link mode 1 then adds the site's domain at the end, mode 2 does not. A missing
  // list is read as the text "null" and becomes one entry, while an empty list gives none.
  it.each([
    [
      { allowed_external_urls: "a.com<=><=>b.org<=>", open_external_url_only: "1" },
      ["a.com", "b.org", "example.com"],
    ],
    [{ allowed_external_urls: "a.com<=>b.org", open_external_url_only: "2" }, ["a.com", "b.org"]],
    [{ allowed_external_urls: "", open_external_url_only: "1" }, ["example.com"]],
    [{ allowed_external_urls: undefined }, ["null"]],
  ])("with %j allows %j", (changes, allowed) => {
    expect(homeScreen(changes).state.allowedUrls).toEqual(allowed);
  });

  it.each([
    // The build's registrable domain of the start address, never a public suffix.
    ["tomsshop.co.uk", ["tomsshop.co.uk"]],
    // A build that gave none: the start address's host, no wider.
    [undefined, ["www.tomsshop.co.uk"]],
  ])("in link mode 1 joins the site's domain %j from the build", (domain, allowed) => {
    const platform = fakeAppPlatform();
    // Set before the state is made and initialised, because initState works out the allowed
    // fragments from it.
    platform.buildInfo.siteDomain = domain;
    const settings = settingsWith({
      open_external_url_only: "1",
      app_url: "https://www.tomsshop.co.uk/",
    });
    const state = new HomeScreenState(settings, platform);
    state.initState();
    expect(state.allowedUrls).toEqual(allowed);
    // Another British site is handed to other apps.
    expect(state.shouldLoadURLinPopup("https://www.othershop.co.uk/")).toBe(false);
    expect(state.shouldLoadURLinPopup("https://www.tomsshop.co.uk/basket")).toBe(true);
  });

  // Just the exact value "0" blocks screenshots; "false" and an empty text do not count as off.
  it.each([
    ["0", 1],
    ["1", 0],
    ["false", 0],
    ["", 0],
  ])("with enable_screenshot %j asks the blocker %s times", (value, requests) => {
    const { screenshotBlocker, state } = homeScreen({ enable_screenshot: value });
    // A build on top of initState must leave the total at one request, not add another.
    state.build();
    expect(screenshotBlocker.requests).toBe(requests);
  });

  // One switch drives both options, so they must not drift apart.
  it.each([
    ["1", true, true],
    ["0", false, false],
  ])(
    "with allow_opening_popup_window %j sets both window options to %s",
    (value, scripts, windows) => {
      const { webViewOptions } = homeScreen({ allow_opening_popup_window: value }).state;
      expect(webViewOptions.javaScriptCanOpenWindowsAutomatically).toBe(scripts);
      expect(webViewOptions.supportMultipleWindows).toBe(windows);
    },
  );

  it("builds the option group from its settings", () => {
    const compiled = homeScreen().state.webViewOptions;
    expect(compiled).toMatchObject({
      mediaPlaybackRequiresUserGesture: false,
      cacheEnabled: true,
      supportZoom: true,
      userAgent: expect.stringMatching(/^Mozilla\/5\.0 \(Linux; Android 10; SM-A750F\)/),
      useShouldOverrideUrlLoading: true,
      useOnDownloadStart: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: "alwaysAllow",
      thirdPartyCookiesEnabled: true,
      textZoom: 100,
    });
    // The autoplay switch is turned round on its way to the engine: "0" for autoplay means that a
    // user gesture is required. The other switches keep their sense.
    const changed = homeScreen({
      enable_audio_video_autoplay: "0",
      resource_caching: "0",
      allow_content_zoom: "0",
      custom_user_agent: "Agent/1",
    }).state.webViewOptions;
    expect(changed).toMatchObject({
      mediaPlaybackRequiresUserGesture: true,
      cacheEnabled: false,
      supportZoom: false,
      userAgent: "Agent/1",
    });
  });

  // The controller exists in both cases, so code that ends the refresh indicator need not ask
  // whether pulling is on. Only the web view's description leaves it out.
  it("makes the pull-to-refresh controller even when pulling is off, but attaches none", () => {
    const { state } = homeScreen({ pull_to_refresh: "0" });
    expect(state.pullToRefreshController.color).toBe("#633ae5ff");
    expect(state.pullToRefreshController.backgroundColor).toBe("#ffffffff");
    expect(state.myWebView().pullToRefresh).toBeUndefined();
    const pulling = homeScreen().state;
    expect(pulling.myWebView().pullToRefresh).toBe(pulling.pullToRefreshController);
  });
});

describe("state changes", () => {
  // Two changes before a frame share one request for a rebuild, so the listener is told once.
  it("apply at once and give one rebuild for several changes before a frame", () => {
    const { state, frames } = homeScreen();
    const first = state.getSnapshot();
    const listener = jest.fn();
    state.subscribe(listener);
    state.setState(() => (state.isLoading = false));
    state.setState(() => (state.hasError = true));
    expect(state.isLoading).toBe(false);
    // The same object must come back until the frame: useSyncExternalStore compares snapshots by
    // identity and would take a new object for a change.
    expect(state.getSnapshot()).toBe(first);
    expect(frames.waiting).toBe(1);
    frames.draw();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).not.toBe(first);
    expect(state.getSnapshot().errorView).toBeDefined();
    expect(state.getSnapshot().loader).toBeUndefined();
  });

  // A part whose inputs have not changed is handed on as the same object, although the description
  // around it is new.
  it("keep the error view's identity through a rebuild that changes only the address", () => {
    const { state, frames } = homeScreen();
    state.setState(() => (state.hasError = true));
    frames.draw();
    const shown = state.getSnapshot();
    state.setState(() => (state.currentUrl = "https://example.com/other"));
    frames.draw();
    expect(state.getSnapshot()).not.toBe(shown);
    expect(state.getSnapshot().errorView).toBe(shown.errorView);
  });

  it("show fields written without a change only at the next rebuild", () => {
    const { state, frames, controller } = createdHomeScreen({
      module_status_app_bar: "1",
    });
    // A load start writes the address without asking for a frame, so nothing is waiting and the
    // description still holds the start address.
    state.callbacks.onLoadStart(controller, "https://www.example.com/about");
    expect(frames.waiting).toBe(0);
    expect(state.getSnapshot().placement.webView.initialUrl).toBe("https://www.example.com/");
    // An empty change is enough to ask for a rebuild, which then picks up the address written
    // earlier.
    state.setState(() => {});
    frames.draw();
    expect(state.getSnapshot().placement.webView.initialUrl).toBe("https://www.example.com/about");
  });
});

// The cover is shown when either flag is set, the loader follows isLoading and the error view
// follows hasError. When both are set, loader and error view are described together.
describe("build", () => {
  it.each([
    [false, false, { cover: false, loader: false, error: false }],
    [true, false, { cover: true, loader: true, error: false }],
    [false, true, { cover: true, loader: false, error: true }],
    [true, true, { cover: true, loader: true, error: true }],
  ])("with isLoading %s and hasError %s shows %j", (isLoading, hasError, shown) => {
    const { state } = homeScreen();
    // The fields are written directly and build is called by hand, so neither a frame nor a stored
    // snapshot takes part.
    state.isLoading = isLoading;
    state.hasError = hasError;
    const description = state.build();
    expect({
      cover: description.cover.shown,
      loader: description.loader !== undefined,
      error: description.errorView !== undefined,
    }).toEqual(shown);
  });

  it("colours the screen, cover and loader and shows the configured error texts", () => {
    const { state } = homeScreen({
      home_screen_bg_color: "#101010",
      circle_loader_color: "#00ff00",
      error_message: "Offline.",
      try_again_btn_text: "Again",
    });
    state.hasError = true;
    const description = state.build();
    // A six-digit colour comes out with full opacity added: #101010 becomes #101010ff. Screen and
    // cover share the one setting.
    expect(description.backgroundColor).toBe("#101010ff");
    expect(description.cover.color).toBe("#101010ff");
    expect(description.loader).toEqual({ color: "#00ff00ff" });
    expect(description.errorView).toMatchObject({ message: "Offline.", retryLabel: "Again" });
  });

  // Only "2" puts the slot below; other values, and a missing one, fall back to lying over the web
  // view.
  it.each([
    ["2", "adBelowWebView"],
    ["1", "adOverWebView"],
    ["3", "adOverWebView"],
    [undefined, "adOverWebView"],
  ])("with banner_ad_appearance %j places the ad slot %s", (value, arrangement) => {
    expect(homeScreen({ banner_ad_appearance: value }).state.build().placement.arrangement).toBe(
      arrangement,
    );
  });

  // Options and callbacks keep their identity from build to build, so a rebuild does not look like
  // a new set-up to the web view.
  it("describes the web view with the same option group and callbacks at every build", () => {
    const { state } = homeScreen();
    const first = state.build().placement.webView;
    const second = state.build().placement.webView;
    expect(second.options).toBe(first.options);
    expect(second.callbacks).toBe(first.callbacks);
    expect(first.initialUrl).toBe("https://www.example.com/");
  });
});

describe("the retry button", () => {
  it("shows the loader, hides the error view and reloads, in one rebuild", () => {
    const { state, frames, controller } = createdHomeScreen();
    // Ends the first load, so that isLoading being true further down can come only from the retry.
    state.callbacks.onProgressChanged(controller, 100);
    state.callbacks.onReceivedError(controller, "https://www.example.com/", -2, "lookup failed");
    frames.draw();
    // The callback is taken from the drawn description, as the button would do, and not from the
    // state itself.
    state.getSnapshot().errorView!.onRetry();
    expect(flags(state)).toMatchObject({ isLoading: true, hasError: false });
    expect(controller.calls).toEqual(["reload"]);
    // Clearing the error and setting the loader share this one waiting frame, so no description
    // shows just one of the two changes.
    expect(frames.waiting).toBe(1);
  });

  // Without a controller there is nothing to reload, but the flags still change, so the screen
  // shows the loader in place of the error.
  it("changes only the flags before the web view exists", () => {
    const { state, controller } = homeScreen();
    state.hasError = true;
    state.retry();
    expect(flags(state)).toMatchObject({ isLoading: true, hasError: false });
    expect(controller.calls).toEqual([]);
  });
});

describe("pull-to-refresh", () => {
  // The indicator belongs to the pull and not to the loader: it stays on at 79 and ends at 80, the
  // default threshold.
  it("reloads on a pull and ends its indicator when progress reaches the threshold", () => {
    const { state, controller } = createdHomeScreen();
    const pull = state.myWebView().pullToRefresh!;
    pull.onRefresh();
    expect(pull.isRefreshing()).toBe(true);
    expect(controller.calls).toEqual(["reload"]);
    state.callbacks.onProgressChanged(controller, 79);
    expect(pull.isRefreshing()).toBe(true);
    state.callbacks.onProgressChanged(controller, 80);
    expect(pull.isRefreshing()).toBe(false);
  });

  it("does nothing on a pull before the web view exists", () => {
    const { state, controller } = homeScreen();
    state.pullToRefreshController.onRefresh();
    expect(controller.calls).toEqual([]);
  });
});

/**
 * The second item is the percent loaded, the error code or the started address, which is null when
 * the engine gives none.
 */
type Event =
  ["progress", number] | ["error", number] | ["start", string | null] | ["stop"] | ["retry"];

/**
 * Plays the events in order and returns how many rebuilds they caused. A frame is drawn after each
 * event, so an event that changes several fields still counts once.
 */
function run(
  state: HomeScreenState,
  controller: FakeWebViewController,
  frames: FakeFrames,
  events: Event[],
) {
  let rebuilds = 0;
  // As the screen does: every rebuild is drawn.
  state.subscribe(() => {
    rebuilds++;
    state.getSnapshot();
  });
  for (const event of events) {
    switch (event[0]) {
      case "progress":
        state.callbacks.onProgressChanged(controller, event[1]);
        break;
      case "error":
        // The address is the same for each error, since these cases turn on the code alone.
        state.callbacks.onReceivedError(
          controller,
          "https://www.example.com/x",
          event[1],
          "message",
        );
        break;
      case "start":
        state.callbacks.onLoadStart(controller, event[1]);
        break;
      case "stop":
        // The load ends on the page it started.
        state.callbacks.onLoadStop(controller, state.currentUrl);
        break;
      case "retry":
        state.retry();
        break;
    }
    // Drawing inside the loop keeps events apart; one draw after the loop would merge their
    // changes into a single rebuild.
    frames.draw();
  }
  return rebuilds;
}

describe("the page-load lifecycle", () => {
  // Each row gives a name, the settings, the events, the final flags and the number of rebuilds.
  // Take the row that retries and stops at 50: progress 100 hides the loader (1), error -2 shows
  // the error view (2), the retry swaps it for the loader (3), and 50 changes nothing because the
  // loader is already shown, so 3 in all.
  it.each<[string, Changes, Event[], ReturnType<typeof flags>, number]>([
    [
      "below the threshold the loader stays",
      {},
      [
        ["progress", 10],
        ["progress", 45],
        ["progress", 79],
      ],
      { isLoading: true, hasError: false, suppressed: false },
      0,
    ],
    [
      "at the threshold it goes",
      {},
      [
        ["progress", 79],
        ["progress", 80],
      ],
      { isLoading: false, hasError: false, suppressed: false },
      1,
    ],
    [
      "a report after the threshold changes nothing and rebuilds nothing",
      {},
      [
        ["progress", 80],
        ["progress", 100],
      ],
      { isLoading: false, hasError: false, suppressed: false },
      1,
    ],
    [
      "threshold 0 hides it at the first report",
      { hide_loader_on_percent_loaded: "0" },
      [["progress", 0]],
      { isLoading: false, hasError: false, suppressed: false },
      1,
    ],
    [
      "an unreadable threshold acts as 80",
      { hide_loader_on_percent_loaded: "most" },
      [
        ["progress", 79],
        ["progress", 80],
      ],
      { isLoading: false, hasError: false, suppressed: false },
      1,
    ],
    [
      "appearance 1 brings the loader back for the next page",
      {},
      [
        ["progress", 100],
        ["start", "https://www.example.com/b"],
        ["progress", 10],
      ],
      { isLoading: true, hasError: false, suppressed: false },
      2,
    ],
    [
      "appearance 0 suppresses it after the first page",
      { circle_loader_appearance: "0" },
      [
        ["progress", 100],
        ["start", "https://www.example.com/b"],
        ["progress", 10],
        ["progress", 50],
      ],
      { isLoading: false, hasError: false, suppressed: true },
      1,
    ],
    [
      "a missing appearance counts as not 1",
      { circle_loader_appearance: undefined },
      [
        ["progress", 90],
        ["progress", 10],
      ],
      { isLoading: false, hasError: false, suppressed: true },
      1,
    ],
    [
      "code -999 shows no error",
      {},
      [["error", -999]],
      { isLoading: true, hasError: false, suppressed: false },
      1,
    ],
    [
      "code 102 does nothing at all",
      {},
      [["error", 102]],
      { isLoading: true, hasError: false, suppressed: false },
      0,
    ],
    [
      "another code shows the error view",
      {},
      [["error", -2]],
      { isLoading: true, hasError: true, suppressed: false },
      1,
    ],
    [
      "later pages leave the error view shown",
      {},
      [["error", -2], ["start", "https://www.example.com/b"], ["progress", 100], ["stop"]],
      { isLoading: false, hasError: true, suppressed: false },
      2,
    ],
    [
      "a load stop alone leaves the loader",
      {},
      [["progress", 30], ["stop"]],
      { isLoading: true, hasError: false, suppressed: false },
      0,
    ],
    [
      "a retry shows the loader until the page reaches the threshold",
      {},
      [["progress", 100], ["error", -2], ["retry"], ["progress", 50]],
      { isLoading: true, hasError: false, suppressed: false },
      3,
    ],
    [
      "the retried page hides it again",
      {},
      [["error", -2], ["retry"], ["progress", 80]],
      { isLoading: false, hasError: false, suppressed: false },
      3,
    ],
    [
      "a retry after suppression still clears the loader",
      { circle_loader_appearance: "0" },
      [["progress", 100], ["error", -2], ["retry"], ["progress", 100]],
      { isLoading: false, hasError: false, suppressed: true },
      4,
    ],
  ])("%s", (_, changes, events, expected, rebuilds) => {
    const { state, frames, controller } = createdHomeScreen(changes);
    // The events must run before the flags are read. The count catches needless rebuilds, which
    // the final flags alone would not show.
    expect(run(state, controller, frames, events)).toBe(rebuilds);
    expect(flags(state)).toEqual(expected);
  });

  // The address loaded again is the one in the error report, not the current one. A rebuild is
  // asked for as well, although no error is shown.
  it("loads a cancelled address again in the same controller", () => {
    const { state, controller, frames } = createdHomeScreen();
    state.callbacks.onReceivedError(controller, "https://www.example.com/slow", -999, "cancelled");
    expect(controller.calls).toEqual(["load https://www.example.com/slow"]);
    expect(frames.waiting).toBe(1);
  });

  it("keeps the started address, null when the engine gave none", () => {
    const { state, controller } = createdHomeScreen();
    state.callbacks.onLoadStart(controller, "https://www.example.com/b");
    expect(state.currentUrl).toBe("https://www.example.com/b");
    // A missing address is kept as the text "null", so the field stays a string.
    state.callbacks.onLoadStart(controller, null);
    expect(state.currentUrl).toBe("null");
  });

  // With the loader suppressed, a later page changes no flag on its way to 100 percent and so gets
  // no rebuild from its progress. Its title then has to come from the rebuild at load stop.
  it.each([
    ["shown", "1"],
    ["suppressed", "0"],
  ])("draws the title of every page loaded, the loader %s", (_, appearance) => {
    const { state, controller, frames } = createdHomeScreen({
      circle_loader_appearance: appearance,
      module_status_app_bar: "1",
      app_bar_dynamic_title_status: "1",
      app_bar_dynamic_urls: "/a<=>/b",
      app_bar_dynamic_titles: "Page A<=>Page B",
    });
    state.subscribe(() => state.getSnapshot());
    // Goes through a whole page load and draws after the progress and after the stop, then returns
    // the title shown. Addresses and titles are paired by position: /a with Page A, /b with Page
    // B.
    const visit = (url: string) => {
      state.callbacks.onLoadStart(controller, url);
      state.callbacks.onProgressChanged(controller, 100);
      frames.draw();
      state.callbacks.onLoadStop(controller, url);
      frames.draw();
      return state.getSnapshot().appBar?.title;
    };
    expect(visit("https://www.example.com/a")).toBe("Page A");
    expect(visit("https://www.example.com/b")).toBe("Page B");
    // A return to the first page shows that the title follows the address and does not stay with
    // the last match.
    expect(visit("https://www.example.com/a")).toBe("Page A");
  });

  it("takes the address a load ends on, and rebuilds for nothing else", () => {
    const { state, controller, frames } = createdHomeScreen({ circle_loader_appearance: "0" });
    let rebuilds = 0;
    state.subscribe(() => {
      rebuilds++;
      state.getSnapshot();
    });
    state.callbacks.onProgressChanged(controller, 100);
    frames.draw();
    // A redirect: the page shown is the one the load ended on.
    state.callbacks.onLoadStart(controller, "https://www.example.com/old");
    state.callbacks.onLoadStop(controller, "https://www.example.com/new");
    frames.draw();
    expect(state.currentUrl).toBe("https://www.example.com/new");
    // Neither of these may ask for a rebuild: the first repeats the known address, and null gives
    // none. At a load stop null is ignored, whereas a load start stores it as text.
    state.callbacks.onLoadStop(controller, "https://www.example.com/new");
    state.callbacks.onLoadStop(controller, null);
    frames.draw();
    expect(state.currentUrl).toBe("https://www.example.com/new");
    // One rebuild is for the loader going at 100 percent, the other for the redirected address.
    expect(rebuilds).toBe(2);
  });

  it("ends the refresh indicator at the threshold even when suppressed or not attached", () => {
    const { state, controller } = createdHomeScreen({
      circle_loader_appearance: "0",
      pull_to_refresh: "0",
    });
    // The spy goes on before the first report so that no call is missed; the controller is not
    // attached to the web view here.
    const ended = jest.spyOn(state.pullToRefreshController, "endRefreshing");
    state.callbacks.onProgressChanged(controller, 100);
    state.callbacks.onProgressChanged(controller, 100);
    state.callbacks.onProgressChanged(controller, 20);
    // Both reports of 100 end the indicator, the repeated one included, while 20 is under the
    // threshold and does not.
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe("page scripts", () => {
  // Switches on all three scripts: text selection off asks for the no-select style, and the module
  // adds the custom style and the page script.
  const both = {
    module_status_custom_css_js: "1",
    enable_text_selection: "0",
    custom_css: "p{}",
    custom_js: "go()",
  };

  it("sends no-select style, custom style, then the page script once the style is answered", async () => {
    const { state, controller } = createdHomeScreen(both);
    state.callbacks.onLoadStart(controller, "https://www.example.com/");
    // Both styles go out at once, without waiting for each other. The list holds requests still
    // unanswered, oldest first.
    expect(controller.evaluations.map((e) => e.source)).toEqual([
      NO_SELECT_STYLE_SCRIPT,
      customStyleScript("p{}"),
    ]);
    // Answers the no-select style. The page script does not depend on it, so just the custom style
    // is left waiting.
    controller.answerNext();
    await settle();
    expect(controller.evaluations.map((e) => e.source)).toEqual([customStyleScript("p{}")]);
    // This is the answer the page script waits for. settle then lets the promise callbacks run,
    // and without it the new request would not be in the list yet.
    controller.answerNext();
    await settle();
    expect(controller.evaluations.map((e) => e.source)).toEqual([customPageScript("go()")]);
  });

  it("sends three scripts at load start and three at load stop: six in all", async () => {
    const { state, controller } = createdHomeScreen(both);
    // Each request is answered by itself, so both chains run through to their page script.
    controller.autoAnswer = { value: null };
    state.callbacks.onLoadStart(controller, "https://www.example.com/");
    state.callbacks.onLoadStop(controller, "https://www.example.com/");
    await settle();
    // Counted in the call log, because answered requests leave the list of evaluations.
    expect(controller.calls.filter((call) => call === "evaluate")).toHaveLength(6);
  });

  it("sends no page script after a failed style request", async () => {
    const { state, controller } = createdHomeScreen({ module_status_custom_css_js: "1" });
    state.callbacks.onLoadStop(controller, "https://www.example.com/");
    // The style request is rejected, which ends the chain: the log keeps its single evaluate call
    // and the page script is never asked for.
    controller.failNext();
    await settle();
    expect(controller.evaluations).toEqual([]);
    expect(controller.calls).toEqual(["evaluate"]);
  });

  // The module needs exactly "1" and the no-select style exactly "0". Near values such as "true",
  // an empty text and a missing setting send nothing.
  it.each([
    [{ module_status_custom_css_js: "0", enable_text_selection: "1" }],
    [{ module_status_custom_css_js: "true", enable_text_selection: "" }],
    [{ module_status_custom_css_js: undefined, enable_text_selection: undefined }],
  ])("sends nothing with %j", async (changes) => {
    const { state, controller } = createdHomeScreen(changes);
    state.callbacks.onLoadStart(controller, "https://www.example.com/");
    state.callbacks.onLoadStop(controller, "https://www.example.com/");
    await settle();
    expect(controller.calls).toEqual([]);
  });

  // A missing setting reaches the script as the word null, and the style is still sent.
  it("inserts missing texts as null", async () => {
    const { state, controller } = createdHomeScreen({
      module_status_custom_css_js: "1",
      custom_css: undefined,
    });
    state.callbacks.onLoadStart(controller, "https://www.example.com/");
    expect(controller.evaluations[0]?.source).toBe(customStyleScript("null"));
  });
});

describe("permission callbacks", () => {
  it("decide through the screen's permissions and notices, with the settings of the screen", async () => {
    const { state, platform, controller } = createdHomeScreen({
      allow_in_app_location_access: "1",
    });
    // These are the answers the fake system gives when asked; a permission blocked by its own
    // setting does not get that far.
    platform.permissions.answers.location = "granted";
    platform.permissions.answers.camera = "denied";
    const { callbacks } = state;
    await expect(
      callbacks.onGeolocationPermissionsShowPrompt(controller, "https://a.example"),
    ).resolves.toEqual({ origin: "https://a.example", allow: true, retain: true });
    // The camera setting lets the request through to the system, which denies it, so the page gets
    // an explicit refusal for the same resources.
    const resources = ["android.webkit.resource.VIDEO_CAPTURE"];
    await expect(callbacks.onPermissionRequest(controller, "o", resources)).resolves.toEqual({
      resources,
      grant: false,
    });
    // The microphone is stopped by its setting: there is no decision for the engine, and a notice
    // tells the user why.
    await expect(
      callbacks.onPermissionRequest(controller, "o", ["android.webkit.resource.AUDIO_CAPTURE"]),
    ).resolves.toBeUndefined();
    // The microphone is absent because the system was not asked for it, and the camera denial
    // added no notice of its own.
    expect(platform.permissions.requests).toEqual(["location", "camera"]);
    expect(platform.toolkit.notices).toEqual([
      { text: "Microphone permission is required.", durationMs: 4000 },
    ]);
  });
});

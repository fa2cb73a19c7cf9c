/*
 * Breaks the home screen's ports one at a time and checks that the app carries on in a sensible
 * state. Most cases are rows of one table: a row breaks its port in a fake platform, the shared
 * test then builds the screen's state, the row drives the path that uses the port, and finally it
 * checks what is left. The table runs once with ports that refuse and once with ports that throw,
 * and a shared ledger tells whether the refusals were taken. Separate suites below cover the
 * network state, a launcher that answers no, and an asset store that throws while the screen is
 * drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { PermissionPlatformError } from "../../platform/permissions";
import type { SystemUi } from "../../platform/system-ui";
import type { WebViewController } from "../../platform/web-engine";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { RefusalLedger } from "../../platform/testing/refusals";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import { standIn } from "../../platform/testing/webview-standin";
import { FakeClock, fakeAssets } from "../../platform/testing/fakes";
import { latestToken } from "../../platform/testing/page_messages";
import type { SettingKey } from "../../settings";
import { startUp } from "../../startup";
import { HomeScreen } from "../home_screen";
import { HomeScreenState } from "../home_screen_state";
import { BLOB_HANDLER_NAME } from "../downloads/blob_handler";
import { BLOB_SCRIPT_ASSET } from "../downloads/download_start";
import { BridgeHost } from "../page_bridge/bridge_host";
import { encodePageMessage } from "../page_bridge/messages";
import { connectPermissionRequests } from "../permissions/permission_bridge";
import {
  GEOLOCATION_PROMPT_HANDLER,
  PERMISSION_REQUEST_HANDLER,
} from "../permissions/permission_page_script";
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from "../permissions/permission_requests";
import { REPORT_DELAY_MS, REPORT_INTERVAL_MS } from "../report/push_token_report";

/** How a port fails: a refused promise, or a throw before it answers at all. */
type Failure = "refuses" | "throws";

/**
 * Throws before any promise exists in the "throws" run, so a caller that only attaches a `catch`
 * to the result does not survive it. In the "refuses" run the ledger makes the rejected promise
 * and can later tell whether someone took it. The `Promise<never>` type lets it replace an
 * operation whatever its promise holds.
 */
function fail(
  ledger: RefusalLedger,
  failure: Failure,
  error = new Error(`${failure === "throws" ? "thrown" : "refused"} by the platform`),
): Promise<never> {
  if (failure === "throws") throw error;
  return ledger.refusal(error);
}

type Platform = ReturnType<typeof fakeAppPlatform>;

/**
 * One object passes through all the steps of a row, so what `breakPort` or `drive` records is
 * there for `expectState`. `state` is filled in only after `breakPort` has run, so a `breakPort`
 * must not read it.
 */
type Context = {
  ledger: RefusalLedger;
  failure: Failure;
  platform: Platform;
  /** The home screen's state, its web view created with `controller`. */
  state: HomeScreenState;
  controller: FakeWebViewController;
  frames: Platform["frames"];
  route?: string;
  /** What the screen answered the engine or the page, in order. */
  answers: unknown[];
  /** The calls that reached a broken port, as "failed <operation>". */
  calls: string[];
};

/**
 * The steps run in the order `breakPort`, `drive`, `expectState`, with the state built between the
 * first two and a settle before the last. `settings` are only the entries that differ from those
 * `settingsWith` gives by itself.
 */
type Row = {
  /** The port and the path of the screen that uses it. */
  name: string;
  settings?: Partial<Record<SettingKey, string>>;
  /** Breaks the port in the given platform and web view before the screen is made. */
  breakPort(context: Context): void;
  /** Drives the screen through the path that uses the port. */
  drive(context: Context): Promise<void> | void;
  /** The state the failure leaves. */
  expectState(context: Context): void;
};

/** Makes the named operations of a port refuse or throw; each records its call first. */
function breakOperations<T extends object>(
  context: Context,
  port: T,
  operations: (keyof T & string)[],
  { calls = context.calls, error }: { calls?: string[]; error?: Error } = {},
) {
  // The replacements are set on the port object itself, so the rest of the port keeps working.
  // Since the call is noted before the failure, `calls` shows which operations were reached and in
  // what order, in both runs alike. Without a given `error`, each call fails with a new one.
  for (const operation of operations) {
    (port as Record<string, unknown>)[operation] = () => {
      calls.push(`failed ${operation}`);
      return fail(context.ledger, context.failure, error);
    };
  }
}

/**
 * An operation that answers nothing has no refusal to give: it throws in both runs, as a missing
 * native module would.
 */
function breakVoidOperation<T extends object>(
  context: Context,
  port: T,
  operation: keyof T & string,
) {
  // Throws whatever `context.failure` says, so the ledger has nothing to count for these
  // operations.
  (port as Record<string, unknown>)[operation] = () => {
    context.calls.push(`failed ${operation}`);
    throw new Error(`${operation} is gone`);
  };
}

/** A controller whose named operations refuse or throw, and which records every call. */
function breakController(context: Context, operations: (keyof WebViewController)[]) {
  // The failures go into the controller's own list rather than `context.calls`, so they stand in
  // order among the calls that worked. Rows that break the controller therefore look for "failed
  // loadUrl" and the like in `controller.calls`.
  breakOperations(context, context.controller, operations, { calls: context.controller.calls });
}

/**
 * Both operations are broken together, so the recorded calls tell which one a path tries first and
 * whether it goes on to the other after the failure.
 */
const breakLauncher = (context: Context) =>
  breakOperations(context, context.platform.linkLauncher, ["canOpen", "openExternal"]);

/** The launcher was asked and failed, the engine had its answer, and the page stayed. */
const leftThePage =
  (launcherCalls: string[], engineAnswers: unknown[]) =>
  ({ answers, calls, controller, state }: Context) => {
    // The lists are compared whole, so an extra answer, a second try at the launcher or a page
    // load fails the row as surely as a missing one.
    expect(answers).toEqual(engineAnswers);
    expect(calls).toEqual(launcherCalls);
    expect(controller.calls).toEqual([]);
    expect(state.currentUrl).toBe("https://www.example.com/");
    expect(state.hasError).toBe(false);
  };

// The permission service fails as its adapter does: with the platform's own error.
const breakPermissions = (context: Context) => {
  // Both operations fail with the same `PermissionPlatformError`, which the blob download's
  // storage step takes as a reason to go on and ask. The API level is set here so that the rows do
  // not depend on the fake's own.
  const { permissions } = context.platform;
  const error = new PermissionPlatformError("The permission service failed");
  breakOperations(context, permissions, ["status", "request"], { error });
  permissions.apiLevel = 28;
};

const MAIN_FRAME = { origin: "https://www.example.com", pageUrl: undefined, mainFrame: true };

/**
 * The page's side of the main frame's bridge, as the page's permission wrappers call it: answers
 * what the page gets back, null for no answer.
 */
function pageBridge({ controller, state }: Context) {
  // Collects the scripts the bridge would run in the page. They serve twice: the token is read
  // from them before a call, and the answer is searched for in them afterwards.
  const injected: string[] = [];
  const clock = new FakeClock();
  const bridge = new BridgeHost({
    inject: (script) => injected.push(script),
    timers: clock,
    clock,
  });
  // The page has to be started before a call is made, since the call's token is taken from what
  // the bridge has injected by then.
  bridge.pageStarted("https://www.example.com/");
  connectPermissionRequests(bridge, controller, state.callbacks);
  let made = 0;
  return async (name: string, args: unknown[]): Promise<unknown> => {
    // Each call gets its own id, "call.1", then "call.2", so that an answer left in `injected` by
    // an earlier call is not mistaken for this one's.
    const id = `call.${++made}`;
    // The chunk size of 1 << 20, or 1,048,576, is far above the length of these calls, so the
    // first piece is the whole message and the rest of the array can be ignored.
    const [data] = encodePageMessage(
      { type: "call", origin: MAIN_FRAME.origin, id, name, args, token: latestToken(injected) },
      { chunkSize: 1 << 20 },
    );
    bridge.receive(data!, "https://www.example.com/");
    await settle();
    for (const script of injected) {
      // The `m` flag lets the answer's statement end any line of a longer script. The first group
      // is the call's id and the second the quoted string handed to the page.
      const answer = /\.answer\("([^"]+)", (".*")\);$/m.exec(script);
      // The answer is JSON inside a string literal, hence two parses. For `"{\"grant\":false}"`
      // the first gives the text `{"grant":false}` and the second the object; for `"null"` the
      // result is null.
      if (answer?.[1] === id) return JSON.parse(JSON.parse(answer[2]!));
    }
    // Keeps silence apart from a null answer: a page left waiting fails the row here, while null
    // is a value the rows expect.
    throw new Error("The page got no answer");
  };
}

/** The page asks the app through the bridge, and the answer it gets is kept. */
const pageAsks = (name: string, args: unknown[]) => async (context: Context) => {
  // The array is the one `expectState` reads. A bridge that never answers makes this reject, which
  // fails the test inside `drive`.
  context.answers.push(await pageBridge(context)(name, args));
};

/** The page posts a blob to "blobToBase64Handler", as the app's script does once it has read it. */
function sendBlob({ controller }: Context, data = "aGVsbG8=", mimeType = "text/plain") {
  // Calls the handler directly, without the bridge or a token, as a message from the main frame.
  // The handler must already be registered on the controller, so this belongs in `drive`, after
  // `onWebViewCreated`. What it returns is not awaited; the shared test settles afterwards.
  controller.handlers.get(BLOB_HANDLER_NAME)!([data, mimeType], MAIN_FRAME);
}

const EARLIER_FILE = "picked://downloads/1699999999999.plain";

/** A download saved before, which no later failure may take away. */
function savedEarlier({ platform }: Context) {
  // Written straight into the fake's map, so no call shows up in `files.calls` and the broken
  // operations do not matter.
  platform.files.files.set(EARLIER_FILE, {
    mimeType: "text/plain",
    bytes: new TextEncoder().encode("kept"),
    pieces: 1,
  });
}

const onlyTheEarlierFile = ({ platform }: Context) => {
  // Comparing the whole list of keys catches both a new file left behind by the failed download
  // and the loss of the earlier one.
  expect([...platform.files.files.keys()]).toEqual([EARLIER_FILE]);
  expect(platform.toolkit.notices).toEqual([]);
};

/**
 * The reporting rows put this key in their settings, and the shared test then searches the
 * developer log and the console for it after every row.
 */
const APP_KEY = "k3x7u0t6j2h5h8v7j4a6w9j2u9i3b7t9z3b8j2s4";
const PUSH_ON = { module_status_firebase: "1", is_firebase_setup_done: "1" };

/** A build that reports, long after its last report, with a token stored from before. */
function reportDue({ platform }: Context) {
  // The entries go straight into the map, so they are there even in the rows that break the
  // store's setters or getters. The clock moves just past one whole interval, so that the report
  // is not held back as too soon after the stored one.
  platform.buildInfo.serviceHost = "service.example.com";
  platform.preferences.entries.set("firebase_token", "older-token");
  platform.preferences.entries.set("api_last_load_time", "1");
  platform.clock.advance(REPORT_INTERVAL_MS + 10);
}

/**
 * Settling before it returns lets the press finish its questions to the web view, so a second
 * press finds the outcome of the first.
 */
const pressBack = async (context: Context) => {
  context.state.onBackPress();
  await settle();
};

// One row per port and the path of the screen that uses it; every row runs once with the port
// refusing and once with it throwing. A port the screen starts using gets its row here.
const rows: Row[] = [
  {
    name: "system UI, at start-up",
    breakPort: ({ ledger, failure, platform }) => {
      // Wrapped in a function so that the failure is made when the operation is called. Calling
      // `fail` here would throw out of `breakPort` in one run and leave the ledger a refusal
      // nobody could take in the other.
      const refuse = () => fail(ledger, failure);
      const systemUi: SystemUi = {
        setStatusBarStyle: refuse,
        enterImmersiveMode: refuse,
        lockPortraitUp: refuse,
        closeApp: () => {
          throw new Error("no");
        },
      };
      // Copies the broken operations onto the existing object, which keeps its identity and its
      // other members, such as `calls`.
      Object.assign(platform.systemUi, systemUi);
    },
    // `startUp` hands back the route synchronously, so it cannot depend on a status bar or
    // orientation call that is refused later.
    drive: (context) => {
      context.route = startUp(
        settingsWith({ module_status_splash: "0" }),
        context.platform.systemUi,
      );
    },
    // The app opens its first route anyway.
    expectState: ({ route }) => {
      expect(route).toBe("/home");
    },
  },
  {
    name: "system UI, closing the app from the back key",
    breakPort: ({ failure, platform }) => {
      platform.systemUi.closeApp = () => {
        platform.systemUi.calls.push({ kind: "closeApp" });
        // Closing gives no promise, so in the "refuses" run it simply returns and only the
        // "throws" run fails. The call is noted first, which lets both runs check that the back
        // key got this far.
        if (failure === "throws") throw new Error("cannot close");
      };
    },
    drive: pressBack,
    expectState: ({ state, platform }) => {
      expect(platform.systemUi.calls).toContainEqual({ kind: "closeApp" });
      expect(state.hasError).toBe(false);
    },
  },
  {
    name: "screenshot blocker, as the screen starts",
    settings: { enable_screenshot: "0" },
    breakPort: ({ ledger, failure, platform }) => {
      platform.screenshotBlocker.preventScreenshots = () => fail(ledger, failure);
    },
    // Nothing to drive: the port is used while the shared test starts the screen, before this
    // step.
    drive: () => {},
    expectState: ({ state }) => {
      expect(state.isLoading).toBe(true);
      expect(state.currentUrl).toBe("https://www.example.com/");
    },
  },
  {
    name: "toolkit dialog, asking before the app closes",
    settings: { exit_on_double_click: "1" },
    breakPort: ({ ledger, failure, platform, controller }) => {
      platform.toolkit.confirm = () => fail(ledger, failure);
      // A second page in the history gives the first press somewhere to go, so that press records
      // "back" and only the next one comes to the dialog.
      controller.pages.push("https://www.example.com/second");
    },
    // The first press steps back; the quick second one asks.
    drive: async (context) => {
      // No time is added to the fake clock between the presses, so the second counts as a quick
      // one.
      await pressBack(context);
      await pressBack(context);
    },
    // A broken dialog keeps the app open, on its page.
    expectState: ({ platform, controller }) => {
      expect(platform.systemUi.calls).not.toContainEqual({ kind: "closeApp" });
      // Exactly one "back" shows that the second press took the way to the dialog and did not step
      // back again.
      expect(controller.calls.filter((call) => call === "back")).toHaveLength(1);
    },
  },
  {
    name: "toolkit drawer, from the menu button and a drawer row",
    settings: { module_status_app_bar: "1", module_status_drawer_nav: "1" },
    breakPort: ({ failure, platform }) => {
      // The drawer's operations answer nothing, so this returns in the "refuses" run and throws in
      // the other.
      const broken = () => {
        if (failure === "throws") throw new Error("no drawer");
      };
      platform.toolkit.drawer.open = broken;
      platform.toolkit.drawer.close = broken;
    },
    drive: ({ state, frames }) => {
      // Both presses use the one description taken before the drawer was touched, so the row is
      // pressed even though the drawer never opened.
      const description = state.getSnapshot();
      description.appBar?.menuButton?.onPress();
      description.drawer?.description.rows[1]?.onPress();
      frames.draw();
    },
    // The row's page still loads when the drawer could not slide.
    expectState: ({ controller }) => {
      // The row closes the drawer as well as loading its page; the load must not hang on the close
      // having worked.
      expect(controller.calls).toContain("load https://www.example.com/");
    },
  },
  {
    name: "share sheet, from a share item",
    settings: {
      module_status_bottom_nav: "1",
      bottom_nav_item_titles: "Share",
      bottom_nav_item_icons: "e80d",
      bottom_nav_item_actions: "orvanta-share://Look at this",
    },
    breakPort: ({ ledger, failure, platform }) => {
      platform.shareSheet.shareText = () => fail(ledger, failure);
    },
    drive: ({ state, frames }) => {
      state.getSnapshot().bottomBar?.items[0]?.onPress();
      frames.draw();
    },
    // A share item is no navigation, so the failure must not fall back to loading its
    // `orvanta-share:` address as a page.
    expectState: ({ state, controller }) => {
      expect(state.hasError).toBe(false);
      expect(controller.calls.filter((call) => call.startsWith("load"))).toEqual([]);
    },
  },
  {
    name: "web view evaluate, the page scripts at load start and stop",
    settings: { module_status_custom_css_js: "1", enable_text_selection: "0" },
    breakPort: (context) => breakController(context, ["evaluateJavascript"]),
    // Plays a whole load, from start through full progress to stop, so that the scripts of both
    // ends meet the broken `evaluateJavascript`. The stop must still be taken in, or the loader
    // would stay over a page that has arrived.
    drive: ({ state, controller, frames }) => {
      state.callbacks.onLoadStart(controller, "https://www.example.com/a");
      state.callbacks.onProgressChanged(controller, 100);
      state.callbacks.onLoadStop(controller, "https://www.example.com/a");
      frames.draw();
    },
    expectState: ({ state }) => {
      expect(state.currentUrl).toBe("https://www.example.com/a");
      expect(state.isLoading).toBe(false);
    },
  },
  {
    name: "web view load, from a menu item and a cancelled load",
    settings: {
      module_status_bottom_nav: "1",
      bottom_nav_item_titles: "Shop",
      bottom_nav_item_icons: "e8cc",
      bottom_nav_item_actions: "https://www.example.com/shop",
    },
    breakPort: (context) => breakController(context, ["loadUrl"]),
    // Two separate ways to `loadUrl`: the menu item's address, and the error -999 reported as
    // "cancelled", which is answered with a new load and not with the error view. That is why two
    // failures are counted below.
    drive: ({ state, controller, frames }) => {
      state.getSnapshot().bottomBar?.items[0]?.onPress();
      state.callbacks.onReceivedError(controller, "https://www.example.com/x", -999, "cancelled");
      frames.draw();
    },
    // A load that cannot start leaves the page as it was, with no error view.
    expectState: ({ state, controller }) => {
      expect(controller.calls.filter((call) => call === "failed loadUrl")).toHaveLength(2);
      expect(state.hasError).toBe(false);
    },
  },
  {
    name: "web view reload, from the error view's retry",
    breakPort: (context) => breakController(context, ["reload"]),
    drive: ({ state, controller, frames }) => {
      // The failed load brings up the error view, and only then does the snapshot hold an
      // `onRetry` to press. The frame is drawn before the snapshot is read.
      state.callbacks.onReceivedError(controller, "https://www.example.com/", -2, "offline");
      frames.draw();
      state.getSnapshot().errorView?.onRetry();
      frames.draw();
    },
    // The retry still takes the error view away and shows the loader.
    expectState: ({ state }) => {
      expect(state.hasError).toBe(false);
      expect(state.getSnapshot().loader).toBeDefined();
    },
  },
  {
    name: "web view go-back and can-go-back, from the back key",
    breakPort: (context) => {
      // With a second page in the history and `canGoBack` still working, the press is sure to
      // reach `goBack`. Its failure must not be read as having no page to go back to, which would
      // close the app.
      context.controller.pages.push("https://www.example.com/second");
      breakController(context, ["goBack"]);
    },
    drive: pressBack,
    expectState: ({ controller, platform }) => {
      expect(controller.calls).toContain("failed goBack");
      expect(platform.systemUi.calls).not.toContainEqual({ kind: "closeApp" });
    },
  },
  {
    name: "web view can-go-back, from the back key",
    // Here the question itself fails, so the app does not know whether there is a page to go back
    // to. Not knowing counts as staying, since closing by mistake would lose the page.
    breakPort: (context) => breakController(context, ["canGoBack"]),
    drive: pressBack,
    // Without an answer the press stays on the page.
    expectState: ({ platform }) => {
      expect(platform.systemUi.calls).not.toContainEqual({ kind: "closeApp" });
    },
  },
  {
    name: "link launcher, a link to another app's scheme",
    breakPort: breakLauncher,
    // The expected calls hold `openExternal` alone: a `mailto:` link is handed over without first
    // asking `canOpen`. The engine is told "cancel" even though the hand-over fails.
    drive: ({ state, controller, answers }) => {
      answers.push(state.callbacks.shouldOverrideUrlLoading(controller, "mailto:shop@example.com"));
    },
    expectState: leftThePage(["failed openExternal"], ["cancel"]),
  },
  {
    name: "link launcher, a foreign address offered to other apps",
    settings: { open_external_url_only: "1" },
    breakPort: breakLauncher,
    // This path asks `canOpen` first and stops at its failure, so `openExternal` is not reached.
    // The page is not loaded in the app either.
    drive: ({ state, controller, answers }) => {
      answers.push(state.callbacks.shouldOverrideUrlLoading(controller, "https://other.net/"));
    },
    expectState: leftThePage(["failed canOpen"], ["cancel"]),
  },
  {
    name: "link launcher, an intent: link and its app's store page",
    breakPort: breakLauncher,
    // Two tries at `openExternal` are expected: one for the intent itself and, once that has
    // failed, one for the store page of the package it names. The second failure ends the path.
    drive: ({ state, controller, answers }) => {
      const intent = "intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end";
      answers.push(state.callbacks.shouldOverrideUrlLoading(controller, intent));
    },
    expectState: leftThePage(["failed openExternal", "failed openExternal"], ["cancel"]),
  },
  {
    name: "link launcher, an intent: link with a fallback address",
    breakPort: breakLauncher,
    drive: ({ state, controller, answers }) => {
      // Encoded so that the address survives as one field of the intent, whose fields are parted
      // by semicolons. The load expected below is the decoded address.
      const fallback = encodeURIComponent("https://www.example.com/get-the-app");
      const intent = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`;
      answers.push(state.callbacks.shouldOverrideUrlLoading(controller, intent));
    },
    // No app took it, so the page goes where the link said it would without one.
    expectState: ({ answers, calls, controller }) => {
      expect(answers).toEqual(["cancel"]);
      expect(calls).toEqual(["failed openExternal"]);
      expect(controller.calls).toEqual(["load https://www.example.com/get-the-app"]);
    },
  },
  {
    name: "link launcher, a new window handed to other apps",
    settings: { allow_opening_popup_window: "1", open_external_url_only: "1" },
    breakPort: breakLauncher,
    drive: ({ state, controller, answers }) => {
      // The window's address is foreign, so it goes to other apps and not to a pop-up. The engine
      // gets false, as no window was made for it, and `popups.open` stays empty.
      answers.push(
        state.callbacks.onCreateWindow(controller, { url: "https://other.net/", windowId: 7 }),
      );
    },
    expectState: (context) => {
      leftThePage(["failed openExternal"], [false])(context);
      expect(context.platform.popups.open).toEqual([]);
    },
  },
  {
    name: "link launcher, a link inside a pop-up handed to other apps",
    settings: { allow_opening_popup_window: "1", open_external_url_only: "1" },
    breakPort: breakLauncher,
    drive: ({ state, controller, answers, platform }) => {
      const request = { url: "https://www.example.com/window", windowId: 7 };
      answers.push(state.callbacks.onCreateWindow(controller, request));
      const [popup] = platform.popups.open;
      // The callback would add the address to `answers` if the pop-up were told to go there
      // itself. Exactly two answers, true for the window and "cancel" for the link, show that it
      // was not called.
      answers.push(
        popup?.shouldOverrideUrlLoading("https://other.net/", (url) => answers.push(url)),
      );
    },
    // The pop-up stays open on its page.
    expectState: ({ answers, calls, platform }) => {
      expect(answers).toEqual([true, "cancel"]);
      expect(calls).toEqual(["failed openExternal"]);
      expect(platform.popups.open.map((popup) => popup.url)).toEqual([
        "https://www.example.com/window",
      ]);
    },
  },
  {
    name: "link launcher, a download handed to other apps",
    breakPort: breakLauncher,
    drive: ({ state, controller }) => {
      // `onDownloadStart` gives the engine no answer to record, so the expected answers are empty
      // and the launcher's failed call is the only trace.
      state.callbacks.onDownloadStart(controller, "https://www.example.com/price-list.pdf");
    },
    expectState: leftThePage(["failed openExternal"], []),
  },
  {
    name: "pop-up port, showing a new window",
    settings: { allow_opening_popup_window: "1" },
    breakPort: (context) => breakVoidOperation(context, context.platform.popups, "show"),
    drive: ({ state, controller, answers }) => {
      // The engine waits for a yes or no about the window, so the throw from `show` has to become
      // false and must not escape from the callback.
      const request = { url: "https://www.example.com/window", windowId: 7 };
      answers.push(state.callbacks.onCreateWindow(controller, request));
    },
    // A window the app could not show is not the app's: the main page stays as it was.
    expectState: ({ answers, calls, controller, state }) => {
      expect(answers).toEqual([false]);
      expect(calls).toEqual(["failed show"]);
      expect(controller.calls).toEqual([]);
      expect(state.currentUrl).toBe("https://www.example.com/");
    },
  },
  {
    name: "pop-up port, closing a window its page closed",
    settings: { allow_opening_popup_window: "1" },
    breakPort: (context) => breakVoidOperation(context, context.platform.popups, "close"),
    drive: ({ state, controller, platform, answers }) => {
      const request = { url: "https://www.example.com/window", windowId: 7 };
      answers.push(state.callbacks.onCreateWindow(controller, request));
      // The window opens normally, since only `close` is broken, and then its page asks to be
      // closed. The throw must stay inside `onCloseWindow`, and the main page must not be loaded
      // anew.
      platform.popups.open[0]?.onCloseWindow();
    },
    expectState: ({ answers, calls, controller }) => {
      expect(answers).toEqual([true]);
      expect(calls).toEqual(["failed close"]);
      expect(controller.calls).toEqual([]);
    },
  },
  {
    name: "app links, the link that started the app",
    settings: { module_status_deeplink: "1" },
    breakPort: (context) => {
      context.platform.appLinks.initial = () => fail(context.ledger, context.failure);
    },
    drive: async ({ platform, frames }) => {
      // Lets the failed question about the first link come to its end before the later link is
      // sent, so the load below can only come from the subscription.
      await settle();
      platform.appLinks.send("https://www.example.com/later");
      frames.draw();
    },
    // Links that come later still load.
    expectState: ({ platform, controller }) => {
      expect(platform.appLinks.subscribers).toBe(1);
      expect(controller.calls).toEqual(["load https://www.example.com/later"]);
    },
  },
  {
    name: "app links, hearing later links",
    settings: { module_status_deeplink: "1" },
    breakPort: (context) => {
      const { appLinks } = context.platform;
      // Answers properly here, so that the two halves of the port are tested apart: the row above
      // breaks the first link, this one the later ones.
      appLinks.initial = async () => "https://www.example.com/first";
      breakVoidOperation(context, appLinks, "subscribe");
    },
    drive: ({ frames }) => frames.draw(),
    // The link that started the app still loads.
    expectState: ({ calls, controller, state }) => {
      expect(calls).toEqual(["failed subscribe"]);
      expect(controller.calls).toEqual(["load https://www.example.com/first"]);
      expect(state.hasError).toBe(false);
    },
  },
  {
    name: "permission service, a page asking for the camera and microphone",
    breakPort: breakPermissions,
    drive: pageAsks(PERMISSION_REQUEST_HANDLER, [[VIDEO_CAPTURE, AUDIO_CAPTURE]]),
    // No decision: the page is refused, and only a switch that is off has a notice.
    expectState: ({ answers, calls, platform }) => {
      // The order of the calls matters to the page's side: a request is made without reading the
      // status first, and its failure gives null, not a `{ grant: false }` that would claim a
      // decision.
      expect(answers).toEqual([null]);
      expect(calls).toEqual(["failed request"]);
      expect(platform.toolkit.notices).toEqual([]);
    },
  },
  {
    name: "permission service, a page asking for the camera while it is switched off",
    settings: { allow_in_app_camera_access: "0", allow_in_app_microphone_access: "1" },
    breakPort: breakPermissions,
    drive: pageAsks(PERMISSION_REQUEST_HANDLER, [[VIDEO_CAPTURE, AUDIO_CAPTURE]]),
    expectState: ({ answers, calls, platform }) => {
      // The switch is looked at before the permission service, hence no calls at all. One
      // switched-off capture refuses the whole request, although the microphone is allowed, and
      // the notice names only the camera.
      expect(answers).toEqual([{ grant: false }]);
      expect(calls).toEqual([]);
      expect(platform.toolkit.notices.map((notice) => notice.text)).toEqual([
        "Camera permission is required.",
      ]);
    },
  },
  {
    name: "permission service, a page asking for the location",
    settings: { allow_in_app_location_access: "1" },
    breakPort: breakPermissions,
    drive: pageAsks(GEOLOCATION_PROMPT_HANDLER, []),
    expectState: ({ answers, calls, platform }) => {
      expect(answers).toEqual([null]);
      // The location switch is on, so the request goes on to the service and fails there. As with
      // the camera, the page gets null and no notice shows.
      expect(calls).toEqual(["failed request"]);
      expect(platform.toolkit.notices).toEqual([]);
    },
  },
  {
    name: "permission service, the storage step of a blob download",
    breakPort: (context) => {
      breakPermissions(context);
      savedEarlier(context);
    },
    drive: sendBlob,
    // Nothing is asked of the picker and nothing is saved.
    expectState: (context) => {
      const platform = context.platform;
      // A platform error on the status read means the storage permission must be asked for.
      expect(context.calls).toEqual(["failed status", "failed request"]);
      expect(platform.files.calls).toEqual([]);
      onlyTheEarlierFile(context);
    },
  },
  ...(
    [
      ["directory picker, asked whether it can pick, for a blob download", "canPickDirectory"],
      ["directory picker, picking a directory for a blob download", "pickDirectory"],
      ["file saver, saving a blob download", "saveFile"],
    ] as const
  ).map(([name, operation]): Row => ({
    name: `${name} of a blob download`,
    breakPort: (context) => {
      // One operation is broken per row while the steps before it still work, so each row ends at
      // its own step. A single recorded failure also shows that the step is not tried again.
      breakOperations(context, context.platform.files, [operation]);
      savedEarlier(context);
    },
    drive: sendBlob,
    // A picker that cannot answer is no unsupported one: the step ends without the log line.
    expectState: (context) => {
      expect(context.calls).toEqual([`failed ${operation}`]);
      expect(context.platform.log.lines).toEqual([]);
      onlyTheEarlierFile(context);
    },
  })),
  {
    name: "dev log, the line for a phone that cannot pick directories",
    breakPort: (context) => {
      // With picking unsupported, the blob's path writes a line to the log, and here that write
      // throws. `supported` is turned back on later, in `drive`.
      breakVoidOperation(context, context.platform.log, "log");
      context.platform.files.supported = false;
    },
    // The next blob, once a directory can be picked, is saved as ever.
    drive: async (context) => {
      sendBlob(context);
      // The first blob must have met the unsupported picker before the switch below, or it could
      // be saved too. The types differ, so the one file left can be told to be the second blob's.
      await settle();
      context.platform.files.supported = true;
      sendBlob(context, "aGk=", "application/pdf");
    },
    expectState: ({ calls, platform }) => {
      expect(calls).toEqual(["failed log"]);
      expect([...platform.files.files.values()].map((file) => file.mimeType)).toEqual([
        "application/pdf",
      ]);
    },
  },
  {
    name: "asset store, the script that reads a blob in the page",
    settings: { allow_in_app_file_downloading: "1" },
    breakPort: (context) => {
      breakOperations(context, context.platform.assets, ["script"]);
      savedEarlier(context);
    },
    drive: ({ state, controller }) => {
      // A `blob:` address can be read only from within its page, so the download begins by
      // fetching a script from the asset store. An empty `controller.calls` shows that nothing was
      // evaluated without one.
      state.callbacks.onDownloadStart(controller, "blob:https://www.example.com/4f1c");
    },
    // The step ends before the page is asked anything.
    expectState: (context) => {
      expect(context.calls).toEqual(["failed script"]);
      expect(context.controller.calls).toEqual([]);
      onlyTheEarlierFile(context);
    },
  },
  {
    name: "web view evaluate, the script that reads a blob in the page",
    settings: { allow_in_app_file_downloading: "1" },
    breakPort: (context) => {
      breakController(context, ["evaluateJavascript"]);
      // The script must be found for the path to get as far as evaluating it. The whole asset
      // store can be swapped because the screen's state is built from the platform only after this
      // step.
      context.platform.assets = fakeAssets(
        {},
        { [BLOB_SCRIPT_ASSET]: "read(blobUrlPlaceholder);" },
      );
      savedEarlier(context);
    },
    drive: ({ state, controller }) => {
      state.callbacks.onDownloadStart(controller, "blob:https://www.example.com/4f1c");
    },
    // The page never sends the blob: nothing is saved and nothing shows.
    expectState: (context) => {
      expect(context.controller.calls).toEqual(["failed evaluateJavascript"]);
      expect(context.platform.files.calls).toEqual([]);
      expect(context.state.hasError).toBe(false);
      onlyTheEarlierFile(context);
    },
  },
  {
    name: "toolkit notice, a page asking for the location while it is switched off",
    // The location switch is left as `settingsWith` gives it, which is off, so the page's question
    // leads to the notice. No permission request may follow, and the page must be answered even as
    // the notice throws.
    breakPort: (context) => breakVoidOperation(context, context.platform.toolkit, "showNotice"),
    drive: pageAsks(GEOLOCATION_PROMPT_HANDLER, []),
    // The page is refused whether or not the notice could show.
    expectState: ({ answers, calls, platform }) => {
      expect(answers).toEqual([null]);
      expect(calls).toEqual(["failed showNotice"]);
      expect(platform.permissions.requests).toEqual([]);
    },
  },
  {
    name: "push messaging, every operation, from the set-up to the taps",
    settings: PUSH_ON,
    breakPort: (context) => {
      // Notifications are already allowed, so the set-up is not stopped at the permission and
      // comes to each of the broken operations.
      context.platform.permissions.current.notification = "granted";
      breakOperations(context, context.platform.push, ["setUp", "deviceToken", "takeLaunchTap"]);
      breakVoidOperation(context, context.platform.push, "onTokenChange");
      breakVoidOperation(context, context.platform.push, "onTap");
    },
    drive: () => settle(),
    // The app runs as without push; only the developer log says why.
    expectState: ({ calls, state, platform }) => {
      // Both lists are sorted because the row promises that each operation was tried once, not in
      // which order. Five log lines then match the five failures, one each.
      expect([...calls].sort()).toEqual(
        ["setUp", "onTokenChange", "deviceToken", "onTap", "takeLaunchTap"]
          .map((operation) => `failed ${operation}`)
          .sort(),
      );
      expect(state.pushToken).toBe("");
      expect(state.hasError).toBe(false);
      expect(platform.toolkit.notices).toEqual([]);
      expect(platform.log.lines).toHaveLength(5);
    },
  },
  {
    name: "permission service, asking whether notifications may show",
    settings: PUSH_ON,
    // Fails with a plain error, not the `PermissionPlatformError` of the other permission rows,
    // and the path stops at `status` without going on to `request`.
    breakPort: (context) =>
      breakOperations(context, context.platform.permissions, ["status", "request"]),
    drive: () => settle(),
    expectState: ({ calls, state, platform }) => {
      expect(calls).toEqual(["failed status"]);
      expect(state.pushToken).toBe("");
      // Set-up and token are skipped when the permission is unknown, but taps are still listened
      // for: `onTap` and `takeLaunchTap` do not depend on the answer.
      expect(platform.push.calls).toEqual(["onTap", "takeLaunchTap"]);
      expect(platform.toolkit.notices).toEqual([]);
    },
  },
  // A failed report stores nothing, so the next start reports again.
  ...(
    [
      [
        "HTTP client, the push-token report",
        // The client's error quotes the address, and with it the key.
        ({ ledger, failure, platform }) => {
          // The message is built with the key in it on purpose: should the app write this error to
          // the log or the console, the check at the end of the shared test would find the key.
          const error = new Error(
            `GET https://service.example.com/api/app_load.php?key=${APP_KEY}`,
          );
          // Only the answer fails, so the request is still recorded and counted as 1. `fail` is
          // used directly and notes no call, which is why the expected list of failed calls is
          // empty.
          platform.http.answer = () => fail(ledger, failure, error);
        },
        [],
        1,
      ],
      [
        // Without the throttle's entries nothing goes out.
        "preference store, reading the report's entries",
        (context) =>
          breakOperations(context, context.platform.preferences, ["getString", "getInt"]),
        ["failed getString"],
        0,
      ],
      [
        "preference store, storing a report that went out",
        (context) =>
          breakOperations(context, context.platform.preferences, ["setString", "setInt"]),
        ["failed setString"],
        1,
      ],
    ] satisfies [string, (context: Context) => void, string[], number][]
  ).map(([name, breakReportPort, failedCalls, requests]): Row => ({
    name,
    settings: { app_key: APP_KEY },
    // Each tuple gives the row's name, how to break its port, the failed calls expected and the
    // number of requests that go out. The report is made due first, so that a missing request can
    // only be the broken port's doing.
    breakPort: (context) => {
      reportDue(context);
      breakReportPort(context);
    },
    drive: async ({ platform }) => {
      // The report waits for this delay after the start, so nothing is sent until the clock has
      // moved by it.
      platform.clock.advance(REPORT_DELAY_MS);
      await settle();
    },
    expectState: ({ calls, platform }) => {
      expect(calls).toEqual(failedCalls);
      expect(platform.http.requests).toHaveLength(requests);
      // Both entries must be as before. When `setString` fails, `setInt` is not tried, so the time
      // of the last report does not move without its token.
      expect(Object.fromEntries(platform.preferences.entries)).toEqual({
        firebase_token: "older-token",
        api_last_load_time: "1",
      });
    },
  })),
];

/** Every line written to the console while a test runs. */
function watchConsole(): string[] {
  // Registers its hooks in whichever `describe` calls it. The array is returned once and emptied
  // in place before each test, because the caller keeps this very reference.
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // `String` turns an error into its name and message, so text hidden in a logged error's
        // message is searched as well.
        lines.push(args.map(String).join(" "));
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return lines;
}

describe.each<Failure>(["refuses", "throws"])("a port that %s", (failure) => {
  const consoleLines = watchConsole();

  it.each(rows.map((row) => [row.name, row] as const))(
    "%s: the app keeps running, no refusal goes unhandled, the state is as it should be",
    async (_name, row) => {
      // Made anew for each row and each run, so a port broken by one row is whole again in the
      // next.
      const platform = fakeAppPlatform();
      const ledger = new RefusalLedger();
      const controller = new FakeWebViewController();
      const context = {
        ledger,
        failure,
        platform,
        controller,
        frames: platform.frames,
        answers: [],
        calls: [],
      } as unknown as Context;
      // Ports are broken before the state exists, since some are used as soon as it starts, such
      // as the screenshot blocker and the links that opened the app.
      row.breakPort(context);
      await act(async () => {
        // Set on the object `breakPort` was given, so closures made there see the state too.
        // `initState` comes before `onWebViewCreated`, the order in which the screen starts and
        // then gets its web view.
        context.state = new HomeScreenState(settingsWith(row.settings ?? {}), platform);
        context.state.initState();
        context.state.callbacks.onWebViewCreated(controller);
      });
      await row.drive(context);
      await settle();
      row.expectState(context);
      // Counts the refusals nobody took. In the "throws" run `fail` hands out none, so there the
      // proof is that no throw came out of the steps above.
      expect(ledger.untaken).toBe(0);
      // Jest fails a test in which any rejection, the app's own included, goes unhandled; it
      // hears of one a turn after it was left so.
      await settle();
      // The app's key leaves the app only inside the report's request.
      const written = [...platform.log.lines, ...consoleLines].join("\n");
      // Searches the log and the console together, for rows that have nothing to do with the
      // report as well.
      expect(written).not.toContain(APP_KEY);
    },
  );
});

describe.each<Failure>(["refuses", "throws"])(
  "the network state, asked and refusing",
  (failure) => {
    type NetworkBreak = "the first question" | "hearing changes";

    /** The home screen on Android's web view, its page failed for want of a network. */
    async function offlineHome(broken: NetworkBreak) {
      const ledger = new RefusalLedger();
      const platform = fakeAppPlatform();
      const { network } = platform;
      // Offline from the start and broken before the render, because the screen may ask for the
      // state or subscribe as soon as it is mounted.
      network.online = false;
      // Only one half of the port is broken at a time. `subscribe` gives no promise to refuse, so
      // it throws in both runs.
      if (broken === "the first question") network.isOnline = () => fail(ledger, failure);
      else
        network.subscribe = () => {
          throw new Error("no network listener");
        };
      await render(
        <OnPhone>
          <HomeScreen settings={settingsWith({ error_message: "Offline" })} platform={platform} />
        </OnPhone>,
      );
      await act(async () => {
        (
          screen.getByTestId("webview", { includeHiddenElements: true }).props.onError as (
            e: object,
          ) => void
        )({
          nativeEvent: { url: "https://www.example.com/", code: -2, description: "offline" },
        });
        // The error view appears with a drawn frame, so the message can be looked for only after
        // this. Finding it is the starting point both tests share.
        platform.frames.draw();
        await settle();
      });
      expect(screen.getByText("Offline")).toBeOnTheScreen();
      return { ledger, platform, network };
    }

    it("the first question: a return heard later still retries", async () => {
      const { ledger, platform, network } = await offlineHome("the first question");
      await act(async () => {
        // Reports offline and then online, so that the listener hears a real return although the
        // first question gave it no state to compare with. One return must reload once, not twice.
        network.report(false);
        network.report(true);
        platform.frames.draw();
      });
      expect(standIn.handle?.reload).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Offline")).toBeNull();
      expect(ledger.untaken).toBe(0);
    });

    it("hearing changes: the screen stays, and its retry button still works", async () => {
      const { platform } = await offlineHome("hearing changes");
      // The throw from `subscribe` must not take the drawn screen down to its fallback view.
      // Without a listener no return is noticed, which leaves the button as the way to retry.
      expect(screen.queryByTestId("screen-failed")).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId("retry"));
        platform.frames.draw();
      });
      expect(standIn.handle?.reload).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Offline")).toBeNull();
    });
  },
);

describe("a launcher that says no app takes a download", () => {
  it('ends the step with "Could not launch url", unseen, the page as it was', async () => {
    const platform = fakeAppPlatform();
    // The launcher works but answers no, unlike the rows above, where it fails.
    platform.linkLauncher.apps = () => false;
    const state = new HomeScreenState(settingsWith(), platform);
    state.initState();
    const controller = new FakeWebViewController();
    state.callbacks.onWebViewCreated(controller);
    state.callbacks.onDownloadStart(controller, "https://www.example.com/price-list.pdf");
    await settle();
    await settle();
    // The fake notes the address it was asked to open even though no app takes it, so this shows
    // that the launcher was asked exactly once.
    expect(platform.linkLauncher.opened).toEqual(["https://www.example.com/price-list.pdf"]);
    expect(controller.calls).toEqual([]);
    expect(state.hasError).toBe(false);
  });
});

describe("the asset store", () => {
  // React reports an error thrown while drawing through `console.error`; silencing it keeps the
  // expected one out of the test's output.
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it("throwing while the screen is drawn leaves the error view, not an empty window", async () => {
    const platform = {
      ...fakeAppPlatform(),
      assets: {
        ...fakeAssets(),
        // Thrown in the middle of drawing, where no promise or event handler stands between it and
        // React. The drawer and its logo are switched on in the settings below so that a picture
        // is asked for.
        picture: () => {
          throw new Error("no pictures");
        },
      },
    };
    await render(
      <OnPhone>
        <HomeScreen
          settings={settingsWith({
            module_status_drawer_nav: "1",
            drawer_nav_header_show_logo: "1",
          })}
          platform={platform}
        />
      </OnPhone>,
    );
    expect(screen.getByTestId("screen-failed")).toBeOnTheScreen();
    // The spread keeps the fake's own log object, so the line written about the failure can be
    // read here; one failure gives one line.
    expect(platform.log.lines).toHaveLength(1);
  });
});

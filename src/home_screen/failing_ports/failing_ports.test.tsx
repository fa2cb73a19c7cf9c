import { act, render, screen } from "@testing-library/react-native";

import type { SystemUi } from "../../platform/system-ui";
import type { WebViewController } from "../../platform/web-engine";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { RefusalLedger } from "../../platform/testing/refusals";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import { fakeAssets } from "../../platform/testing/fakes";
import type { SettingKey } from "../../settings";
import { startUp } from "../../startup";
import { HomeScreen } from "../home_screen";
import { HomeScreenState } from "../home_screen_state";

/** How a port fails: a refused promise, or a throw before it answers at all. */
type Failure = "refuses" | "throws";

function fail(ledger: RefusalLedger, failure: Failure): Promise<never> {
  if (failure === "throws") throw new Error("thrown by the platform");
  return ledger.refusal();
}

type Platform = ReturnType<typeof fakeAppPlatform>;

type Context = {
  ledger: RefusalLedger;
  failure: Failure;
  platform: Platform;
  /** The home screen's state, its web view created with `controller`. */
  state: HomeScreenState;
  controller: FakeWebViewController;
  frames: Platform["frames"];
  route?: string;
};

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

/** A controller whose named operations refuse or throw, and which records every call. */
function breakController(context: Context, operations: (keyof WebViewController)[]) {
  for (const operation of operations) {
    (context.controller as unknown as Record<string, unknown>)[operation] = () => {
      context.controller.calls.push(`failed ${operation}`);
      return fail(context.ledger, context.failure);
    };
  }
}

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
      const refuse = () => fail(ledger, failure);
      const systemUi: SystemUi = {
        setStatusBarStyle: refuse,
        enterImmersiveMode: refuse,
        lockPortraitUp: refuse,
        closeApp: () => {
          throw new Error("no");
        },
      };
      Object.assign(platform.systemUi, systemUi);
    },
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
      controller.pages.push("https://www.example.com/second");
    },
    // The first press steps back; the quick second one asks.
    drive: async (context) => {
      await pressBack(context);
      await pressBack(context);
    },
    // A broken dialog keeps the app open, on its page.
    expectState: ({ platform, controller }) => {
      expect(platform.systemUi.calls).not.toContainEqual({ kind: "closeApp" });
      expect(controller.calls.filter((call) => call === "back")).toHaveLength(1);
    },
  },
  {
    name: "toolkit drawer, from the menu button and a drawer row",
    settings: { module_status_app_bar: "1", module_status_drawer_nav: "1" },
    breakPort: ({ failure, platform }) => {
      const broken = () => {
        if (failure === "throws") throw new Error("no drawer");
      };
      platform.toolkit.drawer.open = broken;
      platform.toolkit.drawer.close = broken;
    },
    drive: ({ state, frames }) => {
      const description = state.getSnapshot();
      description.appBar?.menuButton?.onPress();
      description.drawer?.description.rows[1]?.onPress();
      frames.draw();
    },
    // The row's page still loads when the drawer could not slide.
    expectState: ({ controller }) => {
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
    expectState: ({ state, controller }) => {
      expect(state.hasError).toBe(false);
      expect(controller.calls.filter((call) => call.startsWith("load"))).toEqual([]);
    },
  },
  {
    name: "web view evaluate, the page scripts at load start and stop",
    settings: { module_status_custom_css_js: "1", enable_text_selection: "0" },
    breakPort: (context) => breakController(context, ["evaluateJavascript"]),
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
    breakPort: (context) => breakController(context, ["canGoBack"]),
    drive: pressBack,
    // Without an answer the press stays on the page.
    expectState: ({ platform }) => {
      expect(platform.systemUi.calls).not.toContainEqual({ kind: "closeApp" });
    },
  },
];

describe.each<Failure>(["refuses", "throws"])("a port that %s", (failure) => {
  it.each(rows.map((row) => [row.name, row] as const))(
    "%s: the app keeps running, no refusal goes unhandled, the state is as it should be",
    async (_name, row) => {
      const platform = fakeAppPlatform();
      const ledger = new RefusalLedger();
      const controller = new FakeWebViewController();
      const context = { ledger, failure, platform, controller, frames: platform.frames } as Context;
      row.breakPort(context);
      await act(async () => {
        context.state = new HomeScreenState(settingsWith(row.settings ?? {}), platform);
        context.state.initState();
        context.state.callbacks.onWebViewCreated(controller);
      });
      await row.drive(context);
      await settle();
      row.expectState(context);
      expect(ledger.untaken).toBe(0);
    },
  );
});

describe("the asset store", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it("throwing while the screen is drawn leaves the error view, not an empty window", async () => {
    const platform = {
      ...fakeAppPlatform(),
      assets: {
        ...fakeAssets(),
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
    expect(platform.log.lines).toHaveLength(1);
  });
});

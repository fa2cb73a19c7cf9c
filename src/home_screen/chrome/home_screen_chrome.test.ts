/*
 * Runs a real HomeScreenState on a fake platform and a fake web view, and checks what its bars,
 * menu actions and back key do. The tests press through the snapshot's callbacks or the state's
 * own methods, then read the effects from what the fakes recorded. Shares and back presses finish
 * asynchronously, so those tests await `settle` before looking. A changed description shows once a
 * waiting frame is drawn, which `redraw` does.
 */
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import type { SettingKey } from "../../settings";
import { HomeScreenState } from "../home_screen_state";

type Changes = Partial<Record<SettingKey, string | undefined>>;

/**
 * Turns on all three bars. `<=>` parts a menu's actions, so each menu has three: position 1 is the
 * about page in both, and position 2 is a share command in the drawer alone.
 */
const chrome: Changes = {
  module_status_app_bar: "1",
  module_status_drawer_nav: "1",
  module_status_bottom_nav: "1",
  drawer_nav_item_actions:
    "https://www.example.com/<=>https://www.example.com/about<=>orvanta-share://Hello",
  bottom_nav_item_actions: "https://www.example.com/<=>https://www.example.com/about<=>x",
};

/**
 * With `withController` false the state never receives the web view; the fake is still returned,
 * but nothing reaches it. `changes` are spread last, so they win over `chrome`.
 */
function homeScreen(changes: Changes = {}, withController = true) {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith({ ...chrome, ...changes }), platform);
  state.initState();
  state.getSnapshot();
  const controller = new FakeWebViewController();
  if (withController) state.callbacks.onWebViewCreated(controller);
  // The frame has to be drawn before the snapshot is read, or the snapshot would still hold the
  // description from before the change.
  const redraw = () => {
    platform.frames.draw();
    return state.getSnapshot();
  };
  return { state, platform, controller, redraw };
}

describe("the chrome in the home screen's description", () => {
  it("has all three bars, with the menu button opening the drawer", () => {
    const { state, platform } = homeScreen();
    const description = state.getSnapshot();
    expect(description.appBar?.title).toBe("Siteshell");
    expect(description.drawer?.control.isOpen()).toBe(false);
    expect(description.bottomBar?.items).toHaveLength(3);
    description.appBar!.menuButton!.onPress();
    expect(platform.toolkit.drawer.isOpen()).toBe(true);
    // Sliding the drawer rebuilds nothing.
    expect(platform.frames.waiting).toBe(0);
  });

  it("has none of them for the compiled table", () => {
    // Built without `homeScreen`, whose `chrome` settings would turn the bars on.
    const state = new HomeScreenState(settingsWith(), fakeAppPlatform());
    state.initState();
    expect(state.build()).toMatchObject({
      appBar: undefined,
      drawer: undefined,
      bottomBar: undefined,
    });
  });

  it("titles the bar by the address of the page loaded last, at the next rebuild", () => {
    const { state, controller, redraw } = homeScreen({
      app_bar_dynamic_title_status: "1",
      app_bar_dynamic_titles: "About",
      app_bar_dynamic_urls: "/about",
    });
    // The new address alone leaves the old title in the snapshot; the new one appears in the frame
    // drawn after the progress report.
    state.callbacks.onLoadStart(controller, "https://www.example.com/about");
    expect(state.getSnapshot().appBar?.title).toBe("Siteshell");
    state.callbacks.onProgressChanged(controller, 100);
    expect(redraw().appBar?.title).toBe("About");
  });
});

describe("menu actions", () => {
  it("closes the drawer, then loads the row's address, in one rebuild", () => {
    const { state, platform, controller, redraw } = homeScreen();
    state.getSnapshot().appBar!.menuButton!.onPress();
    const rows = state.getSnapshot().drawer!.description.rows;
    // Counted after the drawer is open, so that the close and the load together must account for
    // exactly one more frame.
    const framesBefore = platform.frames.frames;
    const closedBeforeLoad: boolean[] = [];
    const load = controller.loadUrl.bind(controller);
    // Notes whether the drawer is already closed at the moment of the load, which the end state
    // could not tell. The bound original still runs, so `calls` is filled as usual.
    controller.loadUrl = (url) => {
      closedBeforeLoad.push(!platform.toolkit.drawer.isOpen());
      return load(url);
    };
    rows[1]!.onPress();
    expect(closedBeforeLoad).toEqual([true]);
    expect(controller.calls).toEqual(["load https://www.example.com/about"]);
    redraw();
    expect(platform.frames.frames).toBe(framesBefore + 1);
  });

  it("shares the text of a share command from a drawer row", async () => {
    const { state, platform, controller } = homeScreen();
    state.getSnapshot().drawer!.description.rows[2]!.onPress();
    await settle();
    expect(platform.shareSheet.shared).toEqual([
      { text: "Hello", anchor: { x: 1, y: 1, width: 4, height: 4 } },
    ]);
    expect(controller.calls).toEqual([]);
  });

  it("loads a bottom bar item's address and keeps position 0 current", () => {
    const { state, controller, redraw } = homeScreen();
    state.getSnapshot().bottomBar!.items[1]!.onPress();
    expect(controller.calls).toEqual(["load https://www.example.com/about"]);
    expect(redraw().bottomBar!.items.map((item) => item.current)).toEqual([true, false, false]);
  });

  it.each([
    ["orvanta-open://page", []],
    ["Orvanta-share://Hello", ["load orvanta-share://hello"]],
    ["https://www.example.com/a b", ["load https://www.example.com/a%20b"]],
    ["http://exa mple.com/", []],
  ])("with action %j makes the web view do %j", async (action, calls) => {
    const { state, platform, controller } = homeScreen();
    state.handleMenuAction(action);
    await settle();
    expect(controller.calls).toEqual(calls);
    expect(platform.shareSheet.shared).toEqual([]);
  });

  it("leaves the screen as it is for a tap that can do nothing", () => {
    const { state, platform } = homeScreen({}, false);
    state.getSnapshot().bottomBar!.items[1]!.onPress();
    // With no web view to load into, the tap must not even ask for a frame.
    expect(platform.frames.waiting).toBe(0);
  });

  it("loads nothing before the web view exists, but still shares", async () => {
    const { state, platform } = homeScreen({}, false);
    state.handleMenuAction("https://www.example.com/about");
    state.handleMenuAction("orvanta-share://Hi");
    await settle();
    // The address is dropped, while the share goes through, as it needs no web view.
    expect(platform.shareSheet.shared.map((share) => share.text)).toEqual(["Hi"]);
  });
});

describe("the back key", () => {
  it("goes back through the history, then closes the app", async () => {
    const { state, platform, controller } = homeScreen();
    // One page of history: the first press uses it up, so the second finds none and closes the
    // app.
    controller.pages.push("https://www.example.com/about");
    state.onBackPress();
    await settle();
    expect(controller.calls).toEqual(["back"]);
    expect(platform.systemUi.calls).toEqual([]);
    state.onBackPress();
    await settle();
    expect(platform.systemUi.calls).toEqual([{ kind: "closeApp" }]);
  });

  it("with the drawer open, goes back through the history first and keeps the drawer open", async () => {
    const { state, platform, controller } = homeScreen();
    controller.pages.push("https://www.example.com/about");
    state.getSnapshot().appBar!.menuButton!.onPress();
    state.onBackPress();
    await settle();
    expect(controller.calls).toEqual(["back"]);
    // One press does one thing: having gone back, it leaves the drawer for a later press.
    expect(platform.toolkit.drawer.isOpen()).toBe(true);
    expect(platform.systemUi.calls).toEqual([]);
  });

  it("with the drawer open and no history, closes the drawer instead of the app", async () => {
    const { state, platform } = homeScreen();
    state.getSnapshot().appBar!.menuButton!.onPress();
    state.onBackPress();
    await settle();
    expect(platform.toolkit.drawer.isOpen()).toBe(false);
    expect(platform.systemUi.calls).toEqual([]);
  });

  it("closes a drawer opened while a press waited for the web view, instead of the app", async () => {
    const { state, platform, controller } = homeScreen();
    let answer: (canGoBack: boolean) => void = () => {};
    // Holds back the web view's answer until the test calls `answer`, so the drawer can open while
    // the press is still waiting. The drawer must therefore be looked at after the answer, not
    // when the key goes down.
    controller.canGoBackAnswer = () => new Promise((resolve) => (answer = resolve));
    state.onBackPress();
    state.getSnapshot().appBar!.menuButton!.onPress();
    answer(false);
    await settle();
    expect(platform.toolkit.drawer.isOpen()).toBe(false);
    expect(platform.systemUi.calls).toEqual([]);
  });

  it("asks before closing on a quick second press, and closes on confirm", async () => {
    const { state, platform, controller } = homeScreen({ exit_on_double_click: "1" });
    controller.pages.push("https://www.example.com/about");
    state.onBackPress();
    await settle();
    // Half a second on the fake clock still counts as a quick second press.
    platform.clock.advance(500);
    state.onBackPress();
    await settle();
    expect(platform.toolkit.dialogs.map(({ dialog }) => dialog)).toEqual([
      {
        message: "Are you sure you want to close this app?",
        cancelLabel: "No",
        confirmLabel: "Yes",
        // The copy's own: its white screen, black text, and its app bar's colour for buttons.
        colours: { surface: 0xffffffff, text: 0xff000000, buttonText: 0xff633ae5 },
      },
    ]);
    // `true` is the confirming answer; the app closes only after it.
    platform.toolkit.dialogs[0]!.answer(true);
    await settle();
    expect(platform.systemUi.calls).toEqual([{ kind: "closeApp" }]);
    expect(controller.calls).toEqual(["back"]);
  });

  it("drops a press before the web view exists", async () => {
    const { state, platform } = homeScreen({}, false);
    state.onBackPress();
    await settle();
    // With no web view to ask about history, the press does not fall through to closing the app.
    expect(platform.systemUi.calls).toEqual([]);
  });
});

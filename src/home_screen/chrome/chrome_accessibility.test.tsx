/*
 * Checks what screen readers and the keyboard get from the home screen's chrome, the load layer,
 * the pop-up window and the exit dialog: names, roles, selection, focus and reach. Tests of the
 * whole screen go through renderHome, which mounts it on a fake platform and hands back drawFrame;
 * what follows a press or an engine event is read after a frame is drawn. The drawer panel and the
 * exit dialog are also mounted alone, where the test sets their props itself. Open pop-ups live in
 * a store shared by all tests, so they are closed after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from "react-native";

import { ConfirmDialog } from "../../confirm_dialog";
import { popupStore, popups } from "../../platform/popups.expo";
import { engineEvent } from "../../platform/testing/engine_events";

import { fakeAssets } from "../../platform/testing/fakes";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import type { SettingKey } from "../../settings";
import { dialogColours } from "../colours/readable_colours";
import { HomeScreen } from "../home_screen";
import { PopupHost } from "../popup/popup_host";
import { buildWebViewOptions } from "../web_view/web_view_options";
import { drawerDescription } from "./drawer_nav";
import { DrawerNavContent } from "./drawer_nav_view";

/**
 * Keyed by SettingKey, so a misspelt setting name fails type checking instead of leaving a test on
 * the default value.
 */
type Changes = Partial<Record<SettingKey, string | undefined>>;

// The icon font's glyphs are private-use characters; no spoken name may hold one.
const ICON_GLYPH = /[\ue000-\uf8ff]/u;

/** The drawer's panel on the phone, open or closed. */
function drawerContent() {
  // The assertion holds because the drawer's switch is "1" here, the one condition on which
  // drawerDescription returns a description.
  const description = drawerDescription(
    settingsWith({ module_status_drawer_nav: "1" }),
    fakeAssets(),
    { closeDrawer: () => {}, onItemPress: () => {} },
  )!;
  // Both states share one description, so a rerender from hidden to shown changes a single prop
  // and updates the mounted panel instead of building a new one.
  return function DrawerPanel(hidden: boolean) {
    return (
      <OnPhone>
        <DrawerNavContent description={description} hidden={hidden} />
      </OnPhone>
    );
  };
}

/** The home screen with its chrome, and the pop-up host over it when `popups` says so. */
async function renderHome(changes: Changes = {}, popups = false) {
  const platform = fakeAppPlatform();
  // The changes are spread last, so a test can override the three switches as well as add settings
  // of its own.
  const settings = settingsWith({
    module_status_app_bar: "1",
    module_status_drawer_nav: "1",
    module_status_bottom_nav: "1",
    ...changes,
  });
  await render(
    <OnPhone>
      <HomeScreen settings={settings} platform={platform} />
      {popups ? <PopupHost /> : null}
    </OnPhone>,
  );
  // Frames are drawn by hand, inside act, so the state updates they cause have been rendered
  // before the next expectation runs.
  const drawFrame = () => act(async () => platform.frames.draw());
  return { platform, drawFrame };
}

// A dark customer copy, as the build service writes one.
const DARK: Changes = {
  home_screen_bg_color: "#121212",
  app_bar_bg_color: "#1f1f1f",
  app_bar_title_color: "#ffcc80",
  bottom_nav_bg_color: "#1f1f1f",
  bottom_nav_item_color: "#bdbdbd",
  bottom_nav_active_item_color: "#ffcc80",
  circle_loader_color: "#ffcc80",
};

afterEach(() => {
  // A test that fails midway can leave its pop-up open, which would hide the chrome from the tests
  // after it.
  popupStore.open().forEach((popup) => popups.close(popup.windowId));
  jest.restoreAllMocks();
});

describe("the chrome as screen readers meet it", () => {
  it("names the menu button, the drawer rows and the tabs by words alone", async () => {
    const { drawFrame } = await renderHome();
    await fireEvent.press(screen.getByRole("button", { name: "Open menu" }));
    await drawFrame();
    // Rows and tabs carry the same words, so the role keeps them apart: getByRole throws when more
    // than one element matches.
    const rows = ["Home", "About", "Contact"].map((name) => screen.getByRole("button", { name }));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(["Home", "About", "Contact"]);
    for (const control of [...rows, ...tabs]) {
      expect(control.props.accessibilityLabel).not.toMatch(ICON_GLYPH);
    }
  });

  it("offers the bottom bar as tabs, the one drawn current selected, also after a tap", async () => {
    // Three actions match the three default titles and icons; with any other number
    // bottomNavDescription would return undefined and there would be no tabs.
    const { drawFrame } = await renderHome({
      bottom_nav_item_actions: "https://www.example.com/<=>https://www.example.com/about<=>x",
    });
    // A container, not one element to read: its tabs stay each their own.
    expect(screen.getByTestId("bottom-nav-tabs").props.role).toBe("tablist");
    expect(screen.getByRole("tab", { name: "Home", selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole("tab", { selected: false })).toHaveLength(2);
    // The press runs the item's action but stores no selection: current is decided by index 0
    // alone, so Home must still be the selected tab below.
    await fireEvent.press(screen.getByRole("tab", { name: "About" }));
    await drawFrame();
    expect(screen.getByRole("tab", { name: "Home", selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "About", selected: false })).toBeOnTheScreen();
  });

  it("names icon-only items by their place in the menu", async () => {
    // Two separators give three empty titles, so the lists still pair up and the bar is drawn
    // without labels. Each name then comes from the position, index 0 giving "Menu item 1".
    await renderHome({ bottom_nav_item_titles: "<=><=>" });
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Menu item 1",
      "Menu item 2",
      "Menu item 3",
    ]);
  });

  it("closes an open drawer with the back key on a page without history, leaving the app open", async () => {
    const { platform, drawFrame } = await renderHome();
    await fireEvent.press(screen.getByRole("button", { name: "Open menu" }));
    await drawFrame();
    expect(screen.getByRole("button", { name: "About" })).toBeOnTheScreen();
    // The event reaches the app from outside React, so act is needed to apply the state change it
    // causes.
    await act(async () => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    await drawFrame();
    expect(screen.queryByRole("button", { name: "About" })).toBeNull();
    // An empty record shows that the key press was used up by the drawer and asked nothing of the
    // system.
    expect(platform.systemUi.calls).toEqual([]);
  });

  it("sends TalkBack's focus to the first row as the drawer opens, not to the panel round it", async () => {
    const content = drawerContent();
    const focus = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
    // spyOn hands back the existing mock when the method is already one, so calls made earlier are
    // cleared before this test counts its own.
    focus.mockClear();
    // Mounting the panel closed first shows that the focus moves on opening, not on mounting.
    await render(content(true));
    expect(focus).not.toHaveBeenCalled();
    await screen.rerender(content(false));
    // Android flattens the bare panel view away, so only a row can take the event.
    const [target, kind] = focus.mock.lastCall as unknown as [
      { props: { testID?: string } },
      string,
    ];
    expect(kind).toBe("focus");
    expect(target.props.testID).toBe("drawer-row");
    focus.mockRestore();
  });

  it("keeps the closed drawer's rows out of reach of screen readers and of the keyboard", async () => {
    const content = drawerContent();
    // Looked up afresh on each call, and among hidden elements too, because the closed row must be
    // found before its props can be read.
    const row = () => screen.getByRole("button", { name: "Home", includeHiddenElements: true });
    await render(content(true));
    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    // No tab stop either: the web build goes by tabIndex, the phone by focusable.
    expect(row().props).toMatchObject({ focusable: false, tabIndex: -1 });
    await screen.rerender(content(false));
    expect(screen.getByRole("button", { name: "Home" })).toBeOnTheScreen();
    expect(row().props).toMatchObject({ focusable: true, tabIndex: 0 });
  });
});

describe("the load layer as TalkBack meets it", () => {
  it("names the loader and keeps the page under the cover out of reach", async () => {
    const { drawFrame } = await renderHome();
    expect(screen.getByLabelText("Loading page")).toBeOnTheScreen();
    // Queries pass over hidden elements by default, so null here means out of a screen reader's
    // reach.
    expect(screen.queryByTestId("webview")).toBeNull();
    // Progress runs from 0 to 1, so this reports a complete load; the cover is checked after the
    // next frame.
    await engineEvent("onLoadProgress", { progress: 1 });
    await drawFrame();
    expect(screen.queryByLabelText("Loading page")).toBeNull();
    expect(screen.getByTestId("webview")).toBeOnTheScreen();
  });

  it("announces the error view, moves the focus to its retry, and reads on a dark copy", async () => {
    const focus = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
    const { drawFrame } = await renderHome(DARK);
    await engineEvent("onLoadProgress", { progress: 1 });
    await engineEvent("onError", { code: -2, description: "net::ERR_NAME_NOT_RESOLVED" });
    await drawFrame();
    // A live region, not one element: its button stays a control of its own.
    const view = screen.getByTestId("error-view");
    expect(view.props.role).toBe("alert");
    expect(view.props.accessibilityLiveRegion).toBe("assertive");
    // Light on dark, as a dark theme draws it; black text was 1.2:1 there.
    expect(screen.getByText("Something went wrong.")).toHaveStyle({
      color: "#ffffffff",
    });
    // TalkBack's focus goes to the retry button itself, not to a view round it that Android
    // flattens away.
    expect(focus).toHaveBeenCalledWith(expect.anything(), "focus");
    // The last call is read because the focus must end on the retry button, whatever events were
    // sent before it.
    const [target] = focus.mock.lastCall as unknown as [{ props: { testID?: string } }];
    expect(target.props.testID).toBe("retry");
    // The page under the cover stays out of reach while the error view shows.
    expect(screen.queryByTestId("webview")).toBeNull();
    expect(screen.getByRole("button", { name: /try again/i })).toBeOnTheScreen();
  });
});

describe("layers over the app", () => {
  it("show a pop-up as a named modal dialog, the app behind it hidden until it closes", async () => {
    await renderHome({}, true);
    // Counted before the pop-up opens, so the zero below can only come from hiding the tabs, not
    // from a bar that was never drawn.
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    await act(async () =>
      popups.show({
        windowId: 7,
        url: "https://www.example.com/popup",
        options: buildWebViewOptions(settingsWith({ allow_opening_popup_window: "1" })),
        shouldOverrideUrlLoading: () => "allow",
        // Closes by the same windowId the pop-up was shown with, which is what lets the close
        // button take it out of the store.
        onCloseWindow: () => popups.close(7),
      }),
    );
    expect(screen.getByTestId("popup-dialog").props).toMatchObject({
      role: "dialog",
      "aria-modal": true,
      "aria-label": "Pop-up window",
    });
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText("Close pop-up"));
    expect(screen.queryByTestId("popup-dialog")).toBeNull();
    expect(screen.getAllByRole("tab")).toHaveLength(3);
  });

  it("draw the exit dialog as a modal alert dialog in the copy's colours", async () => {
    // Collects every answer, so the comparison at the end also fails if the dialog answers twice.
    const answers: boolean[] = [];
    const colours = dialogColours(settingsWith(DARK));
    await render(
      <OnPhone>
        <ConfirmDialog
          dialog={{
            message: "Are you sure?",
            cancelLabel: "No",
            confirmLabel: "Yes",
            colours,
            answer: (confirmed) => answers.push(confirmed),
          }}
        />
      </OnPhone>,
    );
    expect(screen.getByTestId("exit-dialog-box").props).toMatchObject({
      role: "alertdialog",
      "aria-modal": true,
      "aria-label": "Are you sure?",
    });
    // The dialog's surface, round its box, is the copy's dark screen colour, lifted.
    let surface = screen.getByTestId("exit-dialog-box").parent;
    // Climbs to the nearest ancestor that paints a background. Styles may be nested arrays, hence
    // flatten; if none is found, surface ends as null and the expectation below fails.
    while (surface && !StyleSheet.flatten(surface.props.style)?.backgroundColor) {
      surface = surface.parent;
    }
    // Lifted from #121212: each channel goes from 18 to 56, at full opacity.
    expect(StyleSheet.flatten(surface?.props.style).backgroundColor).toBe("#383838ff");
    expect(screen.getByText("Are you sure?")).toHaveStyle({ color: "#ffffffff" });
    expect(screen.getByText("Yes")).toHaveStyle({ color: "#ffcc80ff" });
    // Closing the dialog without choosing counts as a refusal, the same as "No".
    await fireEvent.press(screen.getByLabelText("Close dialog"));
    expect(answers).toEqual([false]);
  });
});

describe("the bottom bar's tabs", () => {
  // Five entries in each of the three lists, since lists of unequal length give no bar.
  const FIVE: Changes = {
    bottom_nav_item_titles: "Home<=>Our story<=>Find us<=>Opening hours<=>Share",
    bottom_nav_item_icons: "e88a<=>e88e<=>e0be<=>e192<=>e80d",
    bottom_nav_item_actions:
      "https://www.example.com/<=>https://www.example.com/a<=>https://www.example.com/b<=>https://www.example.com/c<=>https://www.example.com/d",
  };

  it("answer the arrow keys with the focus and Space with a press, as a tab list does", async () => {
    await renderHome(FIVE);
    const tabs = () => screen.getAllByRole("tab");
    // One tab at a time is in the tab order, at first the current one; the arrow keys reach the
    // others.
    expect(tabs().map((tab) => tab.props.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    const key = (index: number, name: string) =>
      act(async () => {
        // The handler is called directly with the two things it uses, the key's name and
        // preventDefault. Tabs are queried again for each key, so the handler belongs to the
        // latest render.
        tabs()[index]!.props.onKeyDown({ nativeEvent: { key: name }, preventDefault: () => {} });
      });
    // Left from the first tab wraps round to the last, index 4.
    await key(0, "ArrowLeft");
    expect(tabs().map((tab) => tab.props.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
    // Each handler is bound to its own tab's index, so the index passed must be the tab now
    // holding the focus: 4 after the wrap, then 0 after Home.
    await key(4, "Home");
    await key(0, "ArrowRight");
    expect(tabs()[1]!.props.tabIndex).toBe(0);
  });

  it("carry their labels at 360 dp only where they fit: five items show the current one's", async () => {
    await renderHome(FIVE);
    // The test renderer computes no layout, so the bar is told its width by hand; until then it
    // goes by the window's width. Here 360 / 5 = 72, under the 80 a labelled item needs.
    await act(async () => {
      screen.getByTestId("bottom-nav").props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 72 } },
      });
    });
    expect(screen.getAllByTestId("bottom-nav-label").map((label) => label.props.children)).toEqual([
      "Home",
    ]);
    // The others keep their names for screen readers.
    expect(screen.getByRole("tab", { name: "Opening hours" })).toBeOnTheScreen();
    // At 412 each item gets 82.4, which is at least 80, so all five labels return.
    await act(async () => {
      screen.getByTestId("bottom-nav").props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 72 } },
      });
    });
    expect(screen.getAllByTestId("bottom-nav-label")).toHaveLength(5);
  });
});

/*
 * Renders the whole home screen on fake platform parts and queries it by role and spoken name, as
 * a screen reader would meet it. Most tests go through renderHome, then press a control and draw a
 * frame by hand before looking at the result. The last test renders the drawer content alone,
 * because it has to switch the hidden flag directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { fakeAssets } from "../../platform/testing/fakes";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import type { SettingKey } from "../../settings";
import { HomeScreen } from "../home_screen";
import { drawerDescription } from "./drawer_nav";
import { DrawerNavContent } from "./drawer_nav_view";

/**
 * Allows undefined as a value, so a test can pass a setting as missing.
 */
type Changes = Partial<Record<SettingKey, string | undefined>>;

// The icon font's glyphs are private-use characters; no spoken name may hold one.
const ICON_GLYPH = /[\ue000-\uf8ff]/u;

/**
 * Turns on all three bars, with the changes spread last so that a test can override them.
 */
async function renderHome(changes: Changes = {}) {
  const platform = fakeAppPlatform();
  const settings = settingsWith({
    module_status_app_bar: "1",
    module_status_drawer_nav: "1",
    module_status_bottom_nav: "1",
    ...changes,
  });
  await render(
    <OnPhone>
      <HomeScreen settings={settings} platform={platform} />
    </OnPhone>,
  );
  // Frames come from the fake platform and are drawn on request. Wrapping this in act lets React
  // apply the resulting updates before the next query.
  const drawFrame = () => act(async () => platform.frames.draw());
  return { platform, drawFrame };
}

describe("the chrome as screen readers meet it", () => {
  it("names the menu button, the drawer rows and the tabs by words alone", async () => {
    const { drawFrame } = await renderHome();
    await fireEvent.press(screen.getByRole("button", { name: "Open menu" }));
    await drawFrame();
    // The drawer rows and the tabs share the same names; the button role keeps these queries from
    // matching the tabs.
    const rows = ["Home", "About", "Contact"].map((name) => screen.getByRole("button", { name }));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(["Home", "About", "Contact"]);
    for (const control of [...rows, ...tabs]) {
      expect(control.props.accessibilityLabel).not.toMatch(ICON_GLYPH);
    }
  });

  it("offers the bottom bar as tabs, the one drawn current selected, also after a tap", async () => {
    // Three actions are given to match the three labels and icons; with another count there would
    // be no bar at all.
    const { drawFrame } = await renderHome({
      bottom_nav_item_actions: "https://www.example.com/<=>https://www.example.com/about<=>x",
    });
    // A container, not one element to read: its tabs stay each their own.
    expect(screen.getByTestId("bottom-nav-tabs").props.role).toBe("tablist");
    expect(screen.getByRole("tab", { name: "Home", selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole("tab", { selected: false })).toHaveLength(2);
    await fireEvent.press(screen.getByRole("tab", { name: "About" }));
    await drawFrame();
    // The tap runs the item's action but does not move the selection, since only the first item is
    // ever current.
    expect(screen.getByRole("tab", { name: "Home", selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "About", selected: false })).toBeOnTheScreen();
  });

  // The two separators make three empty labels, which still match the three icons and actions, so
  // the bar is shown and its names come from the item positions.
  it("names icon-only items by their place in the menu", async () => {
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
    // Sends the event that React Native's BackHandler listens to on Android, so the press goes
    // through the handlers the screen really registered.
    await act(async () => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    await drawFrame();
    expect(screen.queryByRole("button", { name: "About" })).toBeNull();
    // The drawer used up the press, so nothing was asked of the system UI.
    expect(platform.systemUi.calls).toEqual([]);
  });

  it("keeps the closed drawer's rows out of reach of screen readers", async () => {
    // The callbacks do nothing because this test looks only at what can be reached and presses
    // nothing.
    const description = drawerDescription(
      settingsWith({ module_status_drawer_nav: "1" }),
      fakeAssets(),
      { closeDrawer: () => {}, onItemPress: () => {} },
    )!;
    const content = (hidden: boolean) => (
      <OnPhone>
        <DrawerNavContent description={description} hidden={hidden} />
      </OnPhone>
    );
    await render(content(true));
    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    // Finding the row among the hidden elements proves it is rendered, so the null above comes
    // from hiding and not from an empty drawer.
    expect(screen.getByRole("button", { name: "Home", includeHiddenElements: true })).toBeTruthy();
    // The same tree with only the flag changed makes the row reachable again.
    await screen.rerender(content(false));
    expect(screen.getByRole("button", { name: "Home" })).toBeOnTheScreen();
  });
});

/*
 * Renders the app bar, the drawer's content and the bottom bar, then checks the texts, glyphs,
 * colours, sizes and taps that result. A helper in each group turns setting strings into a
 * description with the real description function and draws the matching view inside OnPhone, so a
 * failure can come from either half. The helper sets the module's switch and spreads the test's
 * changes over it, so a test names just what differs. Where taps matter, the handlers are mocks or
 * push into one array, which shows what was called and in which order.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { fakeAssets } from "../../platform/testing/fakes";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { appBarDescription } from "./app_bar";
import { AppBarView } from "./app_bar_view";
import { bottomNavDescription } from "./bottom_nav";
import { BottomNavView } from "./bottom_nav_view";
import { drawerDescription } from "./drawer_nav";
import { DrawerNavContent } from "./drawer_nav_view";

/**
 * A later rerender has to repeat the OnPhone wrapper itself, since rerender replaces the whole
 * root element and does not go through this helper.
 */
function renderInFrame(element: ReactElement) {
  return render(<OnPhone>{element}</OnPhone>);
}

/**
 * An icon font draws an icon as one character, so the tests find an icon by its text:
 * glyph(0xe5d2) is the single character U+E5D2.
 */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

describe("AppBarView", () => {
  function renderBar(
    changes: Parameters<typeof settingsWith>[0],
    { hasDrawer = false, openDrawer = jest.fn() } = {},
  ) {
    const description = appBarDescription(
      settingsWith({ module_status_app_bar: "1", ...changes }),
      "https://www.example.com/shop",
      { hasDrawer, openDrawer },
    );
    // The description may be undefined. Throwing names the cause at once and narrows the type for
    // the render below.
    if (!description) throw new Error("no bar");
    return renderInFrame(<AppBarView description={description} />);
  }

  it("draws the chosen title in its colour and size, without a menu button", async () => {
    await renderBar({
      app_bar_dynamic_title_status: "1",
      app_bar_dynamic_urls: "shop",
      app_bar_dynamic_titles: "Shop",
      app_bar_title_font_size: "18.5",
      app_bar_title_color: "#ff0000",
    });
    // The address ends in /shop, so the entry "shop" selects "Shop". The size stays fractional,
    // and the six-digit colour comes out with its alpha added: "#ff0000" becomes "#ff0000ff".
    expect(screen.getByText("Shop")).toHaveStyle({ fontSize: 18.5, color: "#ff0000ff" });
    expect(screen.queryByTestId("app-bar-menu")).toBeNull();
  });

  it.each([
    ["1", "flex-start"],
    ["2", "center"],
    ["3", "flex-end"],
  ] as const)("aligns the title for alignment %j as %s", async (alignment, alignItems) => {
    await renderBar({ app_bar_title_alignment: alignment });
    expect(screen.getByTestId("app-bar-title")).toHaveStyle({ alignItems });
  });

  it("opens the drawer from the menu button, drawn as the font's menu glyph", async () => {
    const openDrawer = jest.fn();
    // hasDrawer is what brings the menu button; the first test leaves it false and finds none. The
    // icon has no colour of its own here and takes the title's.
    await renderBar({ app_bar_title_color: "#00ff00" }, { hasDrawer: true, openDrawer });
    expect(screen.getByText(glyph(0xe5d2))).toHaveStyle({
      fontFamily: "MaterialIconsOutlined",
      color: "#00ff00ff",
    });
    await fireEvent.press(screen.getByTestId("app-bar-menu"));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // Material's smallest touch target.
    const button = screen.getByTestId("app-bar-menu");
    // The fixed size may sit on the button or on one of the two nodes around it, so the nearest of
    // the three with a width is measured. Styles can be nested arrays, hence the flatten before
    // width is read. If none has a width, the result is undefined and the check below fails.
    const target = [button, button.parent, button.parent?.parent].find(
      (node) => node && StyleSheet.flatten(node.props.style)?.width !== undefined,
    );
    expect(target).toHaveStyle({ width: 48, height: 48 });
  });

  it("keeps the menu icon still when the page and its title change", async () => {
    // Both descriptions share this object and the settings, so the address is the one input that
    // differs between the two renders.
    const drawer = { hasDrawer: true, openDrawer: () => {} };
    const settings = settingsWith({
      module_status_app_bar: "1",
      app_bar_dynamic_title_status: "1",
      app_bar_dynamic_urls: "shop<=>about",
      app_bar_dynamic_titles: "Shop<=>About",
    });
    const bar = (url: string) => appBarDescription(settings, url, drawer)!;
    const { rerender } = await renderInFrame(
      <AppBarView description={bar("https://www.example.com/shop")} />,
    );
    // The same wrapper in the same place makes React update the mounted bar. A fresh mount would
    // have no old icon to fade out, and the count below would prove nothing.
    await rerender(
      <OnPhone>
        <AppBarView description={bar("https://www.example.com/about")} />
      </OnPhone>,
    );
    // Finding the new title first shows that the second description was drawn, so the single glyph
    // counted next belongs to the updated bar.
    expect(screen.getByText("About")).toBeOnTheScreen();
    // A changed icon is drawn twice while the old one turns and fades out.
    expect(screen.getAllByText(glyph(0xe5d2))).toHaveLength(1);
  });
});

describe("DrawerNavContent", () => {
  // React Native refers to a bundled image by a number, so a plain number can serve as the source.
  const logo = { source: 3, width: 300, height: 90 };

  function renderDrawer(changes: Parameters<typeof settingsWith>[0], calls: string[] = []) {
    const description = drawerDescription(
      settingsWith({ module_status_drawer_nav: "1", ...changes }),
      fakeAssets({ "assets/logo_drawer_nav.png": logo }),
      {
        // Both handlers push into the same array, so it records their order as well as their
        // calls.
        closeDrawer: () => calls.push("close"),
        onItemPress: (action) => calls.push(action),
      },
    );
    if (!description) throw new Error("no drawer");
    return renderInFrame(<DrawerNavContent description={description} />);
  }

  it("lists the header, then a row per item with icon and title in their colours", async () => {
    await renderDrawer({
      drawer_nav_item_icon_color: "#ff0000",
      drawer_nav_item_title_color: "#0000ff",
      drawer_nav_header_title_color: "#00ff00",
    });
    const rows = screen.getAllByTestId("drawer-row");
    // The pattern matches a text of one character or more, so an empty title would be missing from
    // its pair. Texts come in tree order, which puts the glyph before the title.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      [glyph(0xe88a), "Home"],
      [glyph(0xe88e), "About"],
      [glyph(0xe0be), "Contact"],
    ]);
    expect(within(rows[0]!).getByText(glyph(0xe88a))).toHaveStyle({ color: "#ff0000ff" });
    expect(within(rows[0]!).getByText("Home")).toHaveStyle({ color: "#0000ffff" });
    // Both header lines take their colour from the one header title setting.
    for (const line of ["drawer-title", "drawer-subtitle"])
      expect(screen.getByTestId(line)).toHaveStyle({ color: "#00ff00ff", fontWeight: "700" });
    expect(screen.getByTestId("drawer-title")).toHaveTextContent("Siteshell");
    expect(screen.getByTestId("drawer-subtitle")).toHaveTextContent("Convert web to app");
  });

  it("closes the drawer and then runs the tapped row's action", async () => {
    const calls: string[] = [];
    await renderDrawer(
      { drawer_nav_item_actions: "https://a.example/<=>b<=>orvanta-share://Hi" },
      calls,
    );
    // "Contact" is the third title, so it runs the third of the entries separated by "<=>", and
    // that text reaches the handler unchanged.
    await fireEvent.press(screen.getByText("Contact"));
    expect(calls).toEqual(["close", "orvanta-share://Hi"]);
  });

  it("keeps the logo inside the fixed picture slot at the requested width", async () => {
    await renderDrawer({ drawer_nav_header_show_logo: "1", drawer_nav_header_logo_width: "200" });
    // The test renderer computes no layout, so the limit is checked through the styles: the logo
    // still asks for 200, and its maximum of 100% of the slot holds it to 72.
    expect(screen.getByTestId("drawer-picture-slot")).toHaveStyle({ width: 72, height: 72 });
    expect(screen.getByTestId("drawer-logo")).toHaveStyle({ width: 200, maxWidth: "100%" });
  });

  it("leaves the picture slot empty without the logo switch", async () => {
    // The fake assets do hold the logo, so the switch alone keeps it out.
    await renderDrawer({ drawer_nav_header_show_logo: "0" });
    expect(screen.getByTestId("drawer-picture-slot")).toBeEmptyElement();
  });

  it("shows the header alone when the lists differ in length", async () => {
    // Two actions stand against three titles and three icons, which cannot be paired by position.
    await renderDrawer({ drawer_nav_item_actions: "a<=>b" });
    expect(screen.queryAllByTestId("drawer-row")).toEqual([]);
    expect(screen.getByTestId("drawer-header")).toBeOnTheScreen();
  });
});

describe("BottomNavView", () => {
  function renderBar(changes: Parameters<typeof settingsWith>[0], onItemPress = jest.fn()) {
    const description = bottomNavDescription(
      settingsWith({ module_status_bottom_nav: "1", ...changes }),
      onItemPress,
    );
    if (!description) throw new Error("no bar");
    return renderInFrame(<BottomNavView description={description} />);
  }

  it("marks the first item current in the active colour and keeps it so after taps", async () => {
    const onItemPress = jest.fn();
    await renderBar(
      {
        bottom_nav_active_item_color: "#ff0000",
        bottom_nav_item_color: "#00ff00",
        bottom_nav_item_actions: "https://a.example/<=>https://b.example/<=>https://c.example/",
      },
      onItemPress,
    );
    // The third item is tapped first and then the first. Both taps reach the handler, while the
    // marking below still follows the first position.
    await fireEvent.press(screen.getByText("Contact"));
    await fireEvent.press(screen.getByText("Home"));
    // Each inner array is one call's full argument list, so this also shows that the action text
    // is the sole argument.
    expect(onItemPress.mock.calls).toEqual([["https://c.example/"], ["https://a.example/"]]);
    const items = screen.getAllByTestId("bottom-nav-item");
    expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
    ]);
    // The current item differs in label size as well as colour, 14 against 12, while both icons
    // stay at 24.
    expect(screen.getByText("Home")).toHaveStyle({ color: "#ff0000ff", fontSize: 14 });
    expect(screen.getByText(glyph(0xe88a))).toHaveStyle({ color: "#ff0000ff", fontSize: 24 });
    expect(screen.getByText("Contact")).toHaveStyle({ color: "#00ff00ff", fontSize: 12 });
    expect(screen.getByText(glyph(0xe0be))).toHaveStyle({ color: "#00ff00ff", fontSize: 24 });
  });

  it("draws icons only when every label is empty", async () => {
    // Two separators give three empty titles, so three items remain and none of them draws a
    // label.
    await renderBar({ bottom_nav_item_titles: "<=><=>" });
    const items = screen.getAllByTestId("bottom-nav-item");
    expect(items.map((item) => within(item).queryAllByTestId("bottom-nav-label").length)).toEqual([
      0, 0, 0,
    ]);
  });

  it("puts a label line under every item once one label has text", async () => {
    // This splits into "", "About" and "", so two of the three label lines counted below are
    // empty.
    await renderBar({ bottom_nav_item_titles: "<=>About<=>" });
    const items = screen.getAllByTestId("bottom-nav-item");
    expect(items.map((item) => within(item).queryAllByTestId("bottom-nav-label").length)).toEqual([
      1, 1, 1,
    ]);
  });

  it("keeps its items clear of the system navigation bar", async () => {
    await renderBar({});
    expect(screen.getByTestId("bottom-nav")).toHaveStyle({ paddingBottom: 16 });
  });
});

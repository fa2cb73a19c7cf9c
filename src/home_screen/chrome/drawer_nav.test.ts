/*
 * Checks drawerDescription without rendering: setting strings, fake assets and handlers go in, and
 * a plain object comes out. The helper switches the drawer on and supplies the logo and idle
 * handlers, so a test names just the settings it bends. Some bad input is tolerated, such as lists
 * of unequal length or an unreadable width, while a bad colour or icon makes the whole call throw.
 */
import { fakeAssets } from "../../platform/testing/fakes";
import { settingsWith } from "../../platform/testing/settings";
import { drawerDescription, type DrawerHandlers } from "./drawer_nav";

const logo = { source: 7, width: 300, height: 100 };
const withLogo = fakeAssets({ "assets/logo_drawer_nav.png": logo });

/**
 * The changes are spread after the switch, so a test can override it, even with undefined. Passing
 * undefined for the handlers selects their default, which lets a test replace the assets alone.
 */
function drawer(
  changes: Parameters<typeof settingsWith>[0] = {},
  handlers: DrawerHandlers = { closeDrawer: () => {}, onItemPress: () => {} },
  assets = withLogo,
) {
  return drawerDescription(
    settingsWith({ module_status_drawer_nav: "1", ...changes }),
    assets,
    handlers,
  );
}

describe("drawerDescription", () => {
  // Just the exact text "1" switches the drawer on; "true" counts as off.
  it.each(["0", "true", "", undefined])(
    "gives no drawer when module_status_drawer_nav is %j",
    (flag) => {
      expect(drawer({ module_status_drawer_nav: flag })).toBeUndefined();
    },
  );

  it("describes the compiled table's drawer: header, then three rows in order", () => {
    const description = drawer();
    // Colours are numbers with the alpha in the top byte, so 0xff633ae5 is an opaque 633ae5. The
    // logo is undefined although the assets hold it, because the table's own switch is not "1".
    expect(description).toMatchObject({
      backgroundColor: 0xffffffff,
      header: {
        backgroundColor: 0xff633ae5,
        logo: undefined,
        title: "Siteshell",
        subtitle: "Convert web to app",
        titleColor: 0xffffffff,
      },
      itemIconColor: 0xff000000,
      itemTitleColor: 0xff000000,
    });
    expect(description?.rows.map(({ title, icon }) => [title, icon.codePoint])).toEqual([
      ["Home", 0xe88a],
      ["About", 0xe88e],
      ["Contact", 0xe0be],
    ]);
  });

  it("closes the drawer first, then runs the row's own action", () => {
    const calls: string[] = [];
    const description = drawer(
      { drawer_nav_item_actions: "https://a.example/<=>orvanta-share://Hi<=>https://c.example/" },
      {
        closeDrawer: () => calls.push("close"),
        onItemPress: (action) => calls.push(`action ${action}`),
      },
    );
    // Pressing the second row before the first shows that each handler keeps the action of its own
    // position.
    description?.rows[1]?.onPress();
    description?.rows[0]?.onPress();
    expect(calls).toEqual([
      "close",
      "action orvanta-share://Hi",
      "close",
      "action https://a.example/",
    ]);
  });

  // Each case changes one list and leaves the other two at three entries.
  it.each([
    ["two actions", { drawer_nav_item_actions: "a<=>b" }],
    ["two icons", { drawer_nav_item_icons: "e88a<=>e88e" }],
    ["four titles", { drawer_nav_item_titles: "A<=>B<=>C<=>D" }],
    ["missing actions", { drawer_nav_item_actions: undefined }],
  ])("keeps the header alone with %s against three of the others", (_, changes) => {
    const description = drawer(changes);
    expect(description?.rows).toEqual([]);
    expect(description?.header.title).toBe("Siteshell");
  });

  it("counts a trailing empty title as a row of its own, named by its place", () => {
    // The trailing separator adds a third, empty entry, which matches the three icons. Its index
    // is 2, so its spoken name counts from one and becomes "Menu item 3".
    const description = drawer({
      drawer_nav_item_titles: "Home<=>About<=>",
      drawer_nav_item_icons: "e88a<=>e88e<=>e0be",
    });
    expect(description?.rows.map((row) => row.title)).toEqual(["Home", "About", ""]);
    expect(description?.rows.map((row) => row.spokenName)).toEqual([
      "Home",
      "About",
      "Menu item 3",
    ]);
  });

  // Numbers pass through unclamped, since the view does the limiting; text that is no number and a
  // missing setting both fall back to 120.
  it.each([
    ["200", 200],
    ["40", 40],
    ["wide", 120],
    [undefined, 120],
  ])("requests the logo at logo width %j as %s", (width, expected) => {
    const description = drawer({
      drawer_nav_header_show_logo: "1",
      drawer_nav_header_logo_width: width,
    });
    expect(description?.header.logo).toEqual({ picture: logo, width: expected });
  });

  it.each(["0", "true", undefined])(
    "leaves the picture slot empty when show_logo is %j",
    (flag) => {
      expect(drawer({ drawer_nav_header_show_logo: flag })?.header.logo).toBeUndefined();
    },
  );

  it("leaves the picture slot empty when this copy comes without the logo", () => {
    const description = drawer({ drawer_nav_header_show_logo: "1" }, undefined, fakeAssets());
    expect(description?.header.logo).toBeUndefined();
  });

  it('shows "null" for missing header texts', () => {
    const description = drawer({
      drawer_nav_header_title: undefined,
      drawer_nav_header_sub_title: undefined,
    });
    // A missing text is read as the word "null", so the header still gets a string and nothing
    // throws.
    expect(description?.header).toMatchObject({ title: "null", subtitle: "null" });
  });

  it("fails on the single empty icon entry of empty item settings", () => {
    // Each empty setting counts as one empty entry. The three lengths therefore agree at 1, a row
    // is built, and reading its icon throws.
    expect(() =>
      drawer({
        drawer_nav_item_titles: "",
        drawer_nav_item_icons: "",
        drawer_nav_item_actions: "",
      }),
    ).toThrow("Not an icon code point");
  });

  it("fails on an unreadable colour", () => {
    expect(() => drawer({ drawer_nav_header_title_color: undefined })).toThrow("Not a colour");
  });
});

/*
 * Checks how the settings become the description of the bottom bar, and how many labels fit on it.
 * Titles, icons and actions are lists joined by "<=>" and matched by position, so most cases
 * change one list and look at the items that result.
 */
import { settingsWith } from "../../platform/testing/settings";
import { bottomNavDescription, labelledItems } from "./bottom_nav";

/**
 * Builds the bar with its module switched on. The changes are spread last, so a test can switch
 * the module off again.
 */
function bar(
  changes: Parameters<typeof settingsWith>[0] = {},
  onItemPress: (action: string) => void = () => {},
) {
  return bottomNavDescription(
    settingsWith({ module_status_bottom_nav: "1", ...changes }),
    onItemPress,
  );
}

describe("bottomNavDescription", () => {
  it.each(["0", "true", "", undefined])(
    "gives no bar when module_status_bottom_nav is %j",
    (flag) => {
      expect(bar({ module_status_bottom_nav: flag })).toBeUndefined();
    },
  );

  it("marks the first item current in the active colour, the others in the item colour", () => {
    const description = bar({
      bottom_nav_active_item_color: "#ff0000",
      bottom_nav_item_color: "#00ff00",
    });
    expect(description).toMatchObject({
      backgroundColor: 0xff633ae5,
      showLabels: true,
      iconSize: 24,
    });
    expect(
      description?.items.map(({ label, icon, current, color, labelFontSize }) => [
        label,
        icon.codePoint,
        current,
        color,
        labelFontSize,
      ]),
    ).toEqual([
      ["Home", 0xe88a, true, 0xffff0000, 14],
      ["About", 0xe88e, false, 0xff00ff00, 12],
      ["Contact", 0xe0be, false, 0xff00ff00, 12],
    ]);
  });

  it("runs each item's own action, the current one included", () => {
    const onItemPress = jest.fn();
    const description = bar(
      { bottom_nav_item_actions: "https://a.example/<=>b<=>orvanta-x" },
      onItemPress,
    );
    // Pressed out of order, the third item and then the first, to show that each position keeps
    // its own action; the first is the current item and still acts.
    description?.items[2]?.onPress();
    description?.items[0]?.onPress();
    expect(onItemPress.mock.calls).toEqual([["orvanta-x"], ["https://a.example/"]]);
  });

  it.each([
    ["Home<=>About<=>Contact", ["Home", "About", "Contact"]],
    ["<=> <=>Contact", ["Menu item 1", "Menu item 2", "Contact"]],
  ])("names the items for screen readers with labels %j as %j", (labels, names) => {
    // An empty or blank title gets a spoken name from its position, counted from 1.
    const description = bar({ bottom_nav_item_titles: labels });
    expect(description?.items.map((item) => item.spokenName)).toEqual(names);
  });

  it.each([
    ["two actions", { bottom_nav_item_actions: "a<=>b" }],
    ["two icons", { bottom_nav_item_icons: "e88a<=>e88e" }],
    ["four labels", { bottom_nav_item_titles: "A<=>B<=>C<=>D" }],
  ])("gives no bar with %s against three of the others", (_, changes) => {
    // The lists must agree in length; otherwise there is no bar at all, rather than one with the
    // unmatched items left out.
    expect(bar(changes)).toBeUndefined();
  });

  it.each([
    ["<=><=>", false],
    ["<=>About<=>", true],
    [" <=><=>", true],
  ])("with labels %j shows labels: %s", (labels, showLabels) => {
    // One title that is not empty is enough to show labels, and a single space counts as such,
    // although it is too blank to serve as a spoken name.
    expect(bar({ bottom_nav_item_titles: labels })?.showLabels).toBe(showLabels);
  });

  it("fails on the single empty icon entry of empty item settings", () => {
    // An empty setting still splits into one empty entry, so all three lists have length one and
    // pass the length check; the failure comes from reading the icon.
    expect(() =>
      bar({ bottom_nav_item_titles: "", bottom_nav_item_icons: "", bottom_nav_item_actions: "" }),
    ).toThrow("Not an icon code point");
  });

  it("fails on an unreadable colour", () => {
    expect(() => bar({ bottom_nav_active_item_color: undefined })).toThrow("Not a colour");
  });
});

describe("which items carry their label", () => {
  it.each([
    [true, 360, 3, "all"],
    [true, 360, 4, "all"],
    [true, 412, 5, "all"],
    // 72 dp an item: a label would be cut.
    [true, 360, 5, "current"],
    [true, 915, 5, "all"],
    [false, 412, 3, "none"],
  ] as const)("labels %s, %i dp wide, %i items: %s", (shown, width, count, expected) => {
    // The width is shared evenly: 412 / 5 gives 82.4 dp an item and every label stays, while 360 /
    // 5 gives 72 and only the current item keeps its own. With labels switched off, the width
    // plays no part.
    expect(labelledItems(shown, width, count)).toBe(expected);
  });
});

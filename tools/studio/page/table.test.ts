/*
 * Runs the table's pure edits on small hand-made tables and compares the texts that come out. The
 * row tests share three lists of the bottom bar, so splitting into rows and joining back are both
 * covered. Sharing one table among them works because each edit leaves its input as it was.
 */
import {
  addRow,
  moveRow,
  pickedColour,
  pickerColour,
  removeRow,
  rows,
  setCell,
  shown,
  type Pairs,
} from "./table";

/**
 * The order sets the column numbers: 0 is titles, 1 icons, 2 actions.
 */
const BOTTOM = [
  "bottom_nav_item_titles",
  "bottom_nav_item_icons",
  "bottom_nav_item_actions",
] as const;
/**
 * The app_url pair is needed by addRow, which copies it into the new row's action.
 */
const table = (titles: string, icons: string, actions: string): Pairs => [
  ["app_url", "https://shop.test/"],
  ["bottom_nav_item_titles", titles],
  ["bottom_nav_item_icons", icons],
  ["bottom_nav_item_actions", actions],
];
const lists = (pairs: Pairs) => BOTTOM.map((key) => shown(pairs, key));

describe("lists edited as rows", () => {
  const two = table("Home<=>Cart", "e88a<=>e8cc", "/<=>/cart");

  it("reads one row per entry, and none from empty lists", () => {
    expect(rows(two, BOTTOM)).toEqual([
      ["Home", "e88a", "/"],
      ["Cart", "e8cc", "/cart"],
    ]);
    expect(rows(table("", "", ""), BOTTOM)).toEqual([]);
  });

  it("shows a list shorter than the others as missing cells, and fills it when one is typed", () => {
    const short = table("Home<=>Cart<=>Help", "e88a", "/<=>/cart<=>/help");
    expect(rows(short, BOTTOM).map((row) => row[1])).toEqual(["e88a", undefined, undefined]);
    // The icon column becomes "e88a", undefined, "e887"; the gap before the last entry is written
    // as an empty one, hence two separators in a row.
    expect(lists(setCell(short, BOTTOM, 2, 1, "e887"))[1]).toBe("e88a<=><=>e887");
  });

  it("adds a row the app can show at once, and removes and moves rows in every list", () => {
    expect(lists(addRow(two, BOTTOM))).toEqual([
      "Home<=>Cart<=>Item 3",
      "e88a<=>e8cc<=>e88a",
      "/<=>/cart<=>https://shop.test/",
    ]);
    expect(lists(addRow(table("", "", ""), BOTTOM))).toEqual([
      "Item 1",
      "e88a",
      "https://shop.test/",
    ]);
    expect(lists(removeRow(two, BOTTOM, 0))).toEqual(["Cart", "e8cc", "/cart"]);
    // With no rows left, each list joins to an empty text, which reads back as no rows.
    expect(lists(removeRow(removeRow(two, BOTTOM, 0), BOTTOM, 0))).toEqual(["", "", ""]);
    expect(lists(moveRow(two, BOTTOM, 1, -1))).toEqual(["Cart<=>Home", "e8cc<=>e88a", "/cart<=>/"]);
    // Row 1 is the last, so there is nowhere to move it, and the very same table comes back, not a
    // copy.
    expect(moveRow(two, BOTTOM, 1, 1)).toBe(two);
  });

  it("keeps entries exactly as typed, spaces included", () => {
    expect(lists(setCell(two, BOTTOM, 0, 0, " Home "))[0]).toBe(" Home <=>Cart");
  });
});

// Eight digits lose their last two, three are doubled, and five match no accepted length, so they
// give black like a colour's name does.
describe("the colour picker", () => {
  it.each([
    ["#633AE5", "#633ae5"],
    ["#fff", "#ffffff"],
    ["#1b5e2080", "#1b5e20"],
    ["#12345", "#000000"],
    ["red", "#000000"],
  ])("shows %s as %s", (text, picker) => {
    expect(pickerColour(text)).toBe(picker);
  });

  it("keeps the alpha of an eight-digit colour when a colour is picked", () => {
    // The last two digits of the old text, "80", are put after the picked colour; a three-digit
    // text has no alpha to carry over.
    expect(pickedColour("#1b5e2080", "#ff0000")).toBe("#ff000080");
    expect(pickedColour("#fff", "#ff0000")).toBe("#ff0000");
  });
});

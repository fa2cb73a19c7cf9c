/*
 * Checks the exact text written for a table, the merging of repeated keys and the shape test for
 * untyped input. The cases pass literal pairs and share no state, but the expected order relies on
 * the real shipped key list.
 */
import { isEntries, orderedEntries, tableText } from "./table_text";

describe("settings.json as the studio writes it", () => {
  it("puts the shipped keys in the shipped order, other keys after them in theirs", () => {
    const text = tableText([
      ["app_bar_bg_color", "#fff"],
      ["zz_custom", "kept"],
      ["app_url", "https://shop.test/"],
      ["10", "a key that looks like a number"],
    ]);
    // Compared as a string because parsing would move "10" to the front and hide the written
    // order.
    expect(text).toBe(
      '{\n  "app_url": "https://shop.test/",\n  "app_bar_bg_color": "#fff",\n  "zz_custom": "kept",\n  "10": "a key that looks like a number"\n}\n',
    );
  });

  it("keeps values that are not texts as they are, indented with the table", () => {
    expect(tableText([["app_url", { nested: [1] }]])).toBe(
      '{\n  "app_url": {\n    "nested": [\n      1\n    ]\n  }\n}\n',
    );
    // Parsed equality ignores key order, so this checks only that null and 5 keep their types.
    expect(
      JSON.parse(
        tableText([
          ["x", null],
          ["app_key", 5],
        ]),
      ),
    ).toEqual({ app_key: 5, x: null });
  });

  it("takes the last of a key given twice, and writes an empty table as {}", () => {
    expect(
      orderedEntries([
        ["app_url", "a"],
        ["app_url", "b"],
      ]),
    ).toEqual([["app_url", "b"]]);
    expect(tableText([])).toBe("{}\n");
  });

  // An empty list passes because `every` holds when there is no pair to fail.
  it.each<[unknown, boolean]>([
    [[["app_url", "x"]], true],
    [[], true],
    [{ app_url: "x" }, false],
    [[["app_url"]], false],
    [[[1, "x"]], false],
    [[["a", "b", "c"]], false],
    ["app_url", false],
  ])("%j is a table of pairs: %s", (value, expected) => {
    expect(isEntries(value)).toBe(expected);
  });
});

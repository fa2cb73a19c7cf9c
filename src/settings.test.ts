/*
 * Checks how the settings map is filled from a table and how its readers treat absent, odd and
 * malformed values. Most cases change one key of the compiled defaults and read it back through a
 * reader; the number parsers are also called directly with raw text.
 */
import { COMPILED_TABLE, settingsWith } from "./platform/testing/settings";
import {
  SETTING_KEYS,
  decimal,
  equals,
  list,
  parseDecimal,
  parseWhole,
  settings,
  settingsFromTable,
  text,
} from "./settings";

// settings/ holds whatever customer the build service wrote; the map fills from the defaults here.
jest.mock("../settings/settings.json", () =>
  jest.requireActual("./platform/testing/compiled_settings/settings.json"),
);

describe("the compiled table", () => {
  it("fills the map once, in the table's order, and hands out the same map", () => {
    const map = settings();
    expect([...map.keys()]).toEqual(SETTING_KEYS);
    // Pins the size of the key list, so adding or removing a key means changing this number too.
    expect(SETTING_KEYS).toHaveLength(80);
    // Compares identity, not content: the second call must return the stored map instead of
    // building another.
    expect(settings()).toBe(map);
  });

  it("keeps a placeholder app key of 40 lowercase letters and digits", () => {
    expect(COMPILED_TABLE.app_key).toMatch(/^[a-z0-9]{40}$/);
  });
});

describe("readers", () => {
  it("reads an absent key as the text null", () => {
    const map = settingsWith({ error_message: undefined });
    // An undefined change deletes the key, so the reader falls back to the four-letter text, while
    // untouched keys keep their defaults.
    expect(text(map, "error_message")).toBe("null");
    expect(list(map, "drawer_nav_item_titles")).toEqual(["Home", "About", "Contact"]);
  });

  it("ignores values that are not texts and keys it does not know", () => {
    const map = settingsFromTable({ app_url: 1, unknown: "x", error_message: "Oops" });
    // The number under a known key and the text under an unknown one are both dropped, leaving one
    // entry of three.
    expect([...map.entries()]).toEqual([["error_message", "Oops"]]);
  });

  it.each([
    ["1", true],
    ["0", false],
    [" 1", false],
    ["1 ", false],
    ["true", false],
    ["yes", false],
    ["", false],
    [undefined, false],
  ])("compares flag %j with the whole literal 1: %s", (value, on) => {
    // The undefined row reads as the text null, which differs from 1, so an absent flag counts as
    // off.
    expect(equals(settingsWith({ fullscreen_mode: value }), "fullscreen_mode", "1")).toBe(on);
  });

  it.each([
    ["Home<=>About", ["Home", "About"]],
    ["Home<=><=>Contact", ["Home", "", "Contact"]],
    ["Home", ["Home"]],
    ["", [""]],
    ["<=>", ["", ""]],
  ])("cuts list %j at every separator, keeping empty entries", (value, entries) => {
    expect(list(settingsWith({ app_bar_dynamic_titles: value }), "app_bar_dynamic_titles")).toEqual(
      entries,
    );
  });
});

describe("number parsing", () => {
  it.each([
    ["120", 120],
    ["150.5", 150.5],
    [" 18.5 ", 18.5],
    ["-3", -3],
    ["+2.", 2],
    [".5", 0.5],
    ["1e2", 100],
    ["1.5E-1", 0.15],
    ["", undefined],
    ["   ", undefined],
    ["abc", undefined],
    ["0x1A", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["12px", undefined],
    ["1,5", undefined],
    ["1e400", undefined],
  ])("decimal %j is %s", (source, value) => {
    // Some refused forms, such as 0x1A and Infinity, are ones JavaScript's Number would accept;
    // 1e400 is well formed but overflows to infinity.
    expect(parseDecimal(source)).toBe(value);
  });

  it.each([
    ["2000", 2000],
    [" 0 ", 0],
    ["-5", -5],
    ["+7", 7],
    ["2000.0", undefined],
    ["2e3", undefined],
    ["", undefined],
    ["0x10", undefined],
    ["two", undefined],
  ])("whole number %j is %s", (source, value) => {
    // Judged by spelling, not value: 2000.0 and 2e3 equal 2000 yet are refused.
    expect(parseWhole(source)).toBe(value);
  });

  it("falls back for an absent or unparsable decimal setting", () => {
    expect(
      decimal(settingsWith({ splashscreen_icon_width: "letters" }), "splashscreen_icon_width", 120),
    ).toBe(120);
    // An absent key skips the parser and goes straight to the fallback, whereas letters reach it
    // and fail there; both end at 120.
    expect(
      decimal(settingsWith({ splashscreen_icon_width: undefined }), "splashscreen_icon_width", 120),
    ).toBe(120);
    expect(
      decimal(settingsWith({ app_bar_title_font_size: "18.5" }), "app_bar_title_font_size", 20),
    ).toBe(18.5);
  });
});

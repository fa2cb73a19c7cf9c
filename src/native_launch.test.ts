/*
 * Pins the two values worked out for the native launch screen: a table colour rewritten in
 * Android's order, and the side of the square the logo is fitted into.
 */
import { androidColour, launchLogoSide } from "./native_launch";

describe("androidColour", () => {
  it.each([
    ["#ffffff", "#FFFFFFFF"],
    ["#0b1f33", "#FF0B1F33"],
    ["#abc", "#FFAABBCC"],
    // The table's eight digits are #RRGGBBAA; Android's are #AARRGGBB.
    ["#11223380", "#80112233"],
  ])("%s is %s", (text, android) => expect(androidColour(text)).toBe(android));
});

describe("launchLogoSide", () => {
  const square = { width: 1024, height: 1024 };
  // The width limits the scale, the longer side gives the result. The 400 by 100 logo scales by
  // 100/400 to a side of 100; the 100 by 200 one keeps scale 1, so its side is 200.
  it.each([
    ["the table's width", { splashscreen_icon_width: "96" }, square, 96],
    ["120 without one", {}, square, 120],
    ["120 for a text that is no number", { splashscreen_icon_width: "wide" }, square, 120],
    ["a fraction, rounded", { splashscreen_icon_width: "150.5" }, square, 151],
    [
      "a small logo never enlarged",
      { splashscreen_icon_width: "200" },
      { width: 64, height: 64 },
      64,
    ],
    [
      "a wide logo by its width",
      { splashscreen_icon_width: "100" },
      { width: 400, height: 100 },
      100,
    ],
    [
      "a tall logo by its height",
      { splashscreen_icon_width: "100" },
      { width: 100, height: 200 },
      200,
    ],
    ["at most the launch canvas", { splashscreen_icon_width: "400" }, square, 288],
  ])("%s", (_case, table, logo, side) => expect(launchLogoSide(table, logo)).toBe(side));
});

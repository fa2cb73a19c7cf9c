import { TEXT_CONTRAST, GRAPHIC_CONTRAST, contrastRatio } from "../../colour_contrast";
import { settingsWith } from "../../platform/testing/settings";
import { dialogColours, errorViewColours } from "./readable_colours";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const INDIGO = 0xff3f51b5;

describe("the error view's colours", () => {
  it.each([
    // A light cover keeps the toolkit's black text and the indigo button with its white label.
    ["white", WHITE, { text: BLACK, button: INDIGO, buttonText: WHITE }],
    ["a pale cream", 0xfffff8e1, { text: BLACK, button: INDIGO, buttonText: WHITE }],
    // A dark cover gets light text and the light indigo a dark theme would use.
    ["a dark theme's grey", 0xff121212, { text: WHITE, button: 0xff9fa8da, buttonText: BLACK }],
    // Indigo stands out from black just enough (3.06:1).
    ["black", BLACK, { text: WHITE, button: INDIGO, buttonText: WHITE }],
    // Indigo itself, where no shade of it stands out: the button takes the text colour.
    ["indigo", INDIGO, { text: WHITE, button: WHITE, buttonText: BLACK }],
  ])("on %s", (_, cover, expected) => {
    expect(errorViewColours(cover)).toEqual(expected);
  });

  it("always reads on the cover, whatever its colour", () => {
    for (let grey = 0; grey <= 255; grey += 5) {
      for (const tint of [0x000000, 0x3f0000, 0x003f00, 0x00003f]) {
        const cover = (0xff000000 | (grey * 0x010101) | tint) >>> 0;
        const colours = errorViewColours(cover);
        expect(contrastRatio(colours.text, cover)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        expect(contrastRatio(colours.button, cover)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
        expect(contrastRatio(colours.buttonText, colours.button)).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
    }
  });
});

describe("the exit dialog's colours", () => {
  it.each([
    ["the compiled copy", {}, { surface: WHITE, text: BLACK, buttonText: 0xff633ae5 }],
    [
      "a dark copy: a lifted surface, its light title colour for the buttons",
      {
        home_screen_bg_color: "#121212",
        app_bar_bg_color: "#1e1e1e",
        app_bar_title_color: "#ffcc80",
      },
      { surface: 0xff383838, text: WHITE, buttonText: 0xffffcc80 },
    ],
    [
      "a dark copy whose accents do not read on it: the text colour",
      {
        home_screen_bg_color: "#121212",
        app_bar_bg_color: "#1e1e1e",
        app_bar_title_color: "#333333",
        bottom_nav_active_item_color: "#00000000",
      },
      { surface: 0xff383838, text: WHITE, buttonText: WHITE },
    ],
    [
      "a see-through screen colour: an opaque surface",
      { home_screen_bg_color: "#ffffff80" },
      { surface: WHITE, text: BLACK, buttonText: 0xff633ae5 },
    ],
  ])("in %s", (_, changes, expected) => {
    expect(dialogColours(settingsWith(changes))).toEqual(expected);
  });
});

/*
 * Pins the numbers behind the buttons' tints and shadows by calling pure functions on fixed
 * tables, with nothing rendered.
 */
import { CONTAINED_BUTTON_TINT, raised, tint, tintOpacity } from "./material2";

describe("the Material 2 look of the home screen's own controls", () => {
  // Each pair of hex digits is one channel, so 1E, 88, E5 give 30, 136, 229; an alpha pair is
  // dropped, and a colour name or three-digit form falls back to black.
  it.each([
    ["#ffff00", 0.32, "rgba(255, 255, 0, 0.32)"],
    ["#1E88E5ff", 0.16, "rgba(30, 136, 229, 0.16)"],
    ["#ffffff80", 0.12, "rgba(255, 255, 255, 0.12)"],
    ["yellow", 0.32, "rgba(0, 0, 0, 0.32)"],
    ["#fff", 0.32, "rgba(0, 0, 0, 0.32)"],
  ])("tints by content in %s at %d as %s", (colour, opacity, css) => {
    expect(tint(colour, opacity)).toBe(css);
  });

  // Pressed wins when both flags are set, and an absent `hovered` counts as not hovered.
  it.each([
    [{ pressed: false }, 0],
    [{ pressed: false, hovered: true }, CONTAINED_BUTTON_TINT.hovered],
    [{ pressed: true, hovered: true }, CONTAINED_BUTTON_TINT.pressed],
    [{ pressed: true }, CONTAINED_BUTTON_TINT.pressed],
  ])("tints a control in state %j at %d", (state, opacity) => {
    expect(tintOpacity(state, CONTAINED_BUTTON_TINT)).toBe(opacity);
  });

  // Elevation 2 has its own values; 4 and 8 follow the general rule, offset one less than the
  // elevation and radius equal to it.
  it.each([
    [2, 0.75, 1.5],
    [4, 3, 4],
    [8, 7, 8],
  ])("casts the toolkit's shadow at elevation %i", (elevation, height, radius) => {
    expect(raised(elevation)).toMatchObject({
      elevation,
      shadowOffset: { width: 0, height },
      shadowRadius: radius,
    });
  });
});

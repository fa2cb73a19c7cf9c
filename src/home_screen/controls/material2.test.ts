import { pressColour, raised } from "./material2";

describe("the Material 2 look of the home screen's own controls", () => {
  it.each([
    ["#ffff00", "rgba(255, 255, 0, 0.32)"],
    ["#1E88E5ff", "rgba(30, 136, 229, 0.32)"],
    ["#00000080", "rgba(0, 0, 0, 0.32)"],
    ["yellow", "rgba(0, 0, 0, 0.32)"],
    ["#fff", "rgba(0, 0, 0, 0.32)"],
  ])("presses on content in %s in %s", (colour, pressed) => {
    expect(pressColour(colour)).toBe(pressed);
  });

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

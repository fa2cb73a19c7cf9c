/*
 * Checks the drawer's width on either side of its limits: 393 - 56 gives 337, 800 stops at 360, 40
 * - 56 becomes 0.
 */
import { drawerWidth } from "./drawer_width";

describe("drawerWidth", () => {
  it.each([
    ["a phone in portrait", 393, 337],
    ["a tablet, where the drawer stops at its widest", 800, 360],
    ["the screen where both limits meet", 416, 360],
    ["a screen narrower than the room beside it", 40, 0],
    ["a screen not measured yet", 0, 0],
  ])("%s", (_case, screen, width) => {
    expect(drawerWidth(screen)).toBe(width);
  });
});

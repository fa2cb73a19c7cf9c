/*
 * Checks the tab each key leads to, wrapping at both ends: right from tab 4 of five gives (4 + 1)
 * % 5 = 0.
 */
import { tabKeyAction } from "./tab_keys";

describe("a tab list's keys", () => {
  it.each([
    ["ArrowRight", 0, { focus: 1 }],
    ["ArrowRight", 4, { focus: 0 }],
    ["ArrowLeft", 0, { focus: 4 }],
    ["ArrowLeft", 3, { focus: 2 }],
    ["Home", 3, { focus: 0 }],
    ["End", 1, { focus: 4 }],
    [" ", 2, { press: true }],
    ["Spacebar", 2, { press: true }],
    // Enter presses every control already; Tab leaves the list.
    ["Enter", 2, undefined],
    ["Tab", 2, undefined],
    ["a", 2, undefined],
  ])("%j on tab %i of five", (key, index, action) => {
    expect(tabKeyAction(key, index, 5)).toEqual(action);
  });

  it("keeps a single tab where it is", () => {
    // With one tab, (0 + 1) % 1 and (0 - 1 + 1) % 1 are both 0.
    expect(tabKeyAction("ArrowRight", 0, 1)).toEqual({ focus: 0 });
    expect(tabKeyAction("ArrowLeft", 0, 1)).toEqual({ focus: 0 });
  });
});

/*
 * These tests feed PullGesture presses, moves and releases by their vertical positions, and record
 * the travel and the refreshes it calls back with. A pull counts only if it begins at the top of
 * the page and first moves down.
 */
import { PULL_MAX, PULL_TRIGGER, PullGesture } from "./pull_gesture";

function gesture() {
  const travels: number[] = [];
  let refreshes = 0;
  const pull = new PullGesture({
    onTravel: (travel) => travels.push(travel),
    onRefresh: () => (refreshes += 1),
  });
  // The count is returned as a function, since a plain number would stay at its value of this
  // moment.
  return { pull, travels, refreshes: () => refreshes };
}

describe("PullGesture", () => {
  it.each([
    ["pulled past the trigger at the top", true, [100, 180, 240], false, 1],
    ["pulled exactly to the trigger", true, [100, 100 + PULL_TRIGGER * 2], false, 1],
    ["pulled short of the trigger", true, [100, 150], false, 0],
    ["pulled on a page scrolled down", false, [100, 400], false, 0],
    ["pulled far, then cancelled", true, [100, 400], true, 0],
    ["moved up first, then down", true, [60, 400], false, 0],
  ])("%s: %d refresh", (_, atTop, moves, cancelled, refreshes) => {
    const { pull, refreshes: count } = gesture();
    // Every row presses at 80, so a first move to 60 goes up and gives the pull away, however far
    // down the next one goes.
    pull.press(80, atTop);
    for (const y of moves) pull.move(y);
    pull.release(cancelled);
    expect(count()).toBe(refreshes);
  });

  it("moves the indicator at half the finger's travel, up to its limit, and hides it on release", () => {
    const { pull, travels } = gesture();
    pull.press(100, true);
    expect(pull.move(140)).toBe(true);
    pull.move(1000);
    pull.move(120);
    pull.release();
    // From the press at 100, a move to 140 gives 20 and one to 120 gives 10. The move to 1000
    // would give 450 and is held at the limit; the release adds the 0.
    expect(travels).toEqual([20, PULL_MAX, 10, 0]);
  });

  it("lets the page scroll when the press is no pull", () => {
    const { pull, travels } = gesture();
    pull.press(100, false);
    expect(pull.move(300)).toBe(false);
    pull.press(100, true);
    expect(pull.move(90)).toBe(false);
    // Once refused, the press stays refused until the next one, even far below its start.
    expect(pull.move(300)).toBe(false);
    expect(travels).toEqual([]);
  });
});

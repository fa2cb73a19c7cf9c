/*
 * Checks when a load stop runs the identity hook and how the hook repeats. A fake clock replaces
 * real waiting, and a spy on the state's own method records every run with its arguments. Each run
 * arms the next one, and a newer load stop replaces the run that is waiting.
 */
import { createdHomeScreen, type Changes } from "../links/test_screen";

const ON = { module_status_firebase: "1", is_firebase_setup_done: "1" } as const;

function loadedHomeScreen(changes: Changes) {
  const { state, controller, clock } = createdHomeScreen(changes);
  // The spy calls through, so the real hook still arms its timer.
  const hook = jest.spyOn(state, "handleDetectFirebaseUserIdentity");
  return { state, controller, timers: clock, hook };
}

describe("the identity hook", () => {
  it.each([
    [{ module_status_firebase: "0", is_firebase_setup_done: "1" }],
    [{ module_status_firebase: "1", is_firebase_setup_done: "0" }],
    [{ module_status_firebase: "1", is_firebase_setup_done: undefined }],
    [{}],
  ])("with %j arms no timer after a load stop", (changes) => {
    const { state, controller, timers } = loadedHomeScreen(changes);
    state.callbacks.onLoadStop(controller, "https://www.example.com/");
    expect(timers.pendingTimers).toBe(0);
  });

  it("with both switches on runs again every 10 seconds with the same controller and address", () => {
    const { state, controller, timers, hook } = loadedHomeScreen(ON);
    state.callbacks.onLoadStop(controller, "https://www.example.com/a");
    // The first run comes at the load stop itself, without a delay.
    expect(hook).toHaveBeenCalledTimes(1);

    timers.advance(9_999);
    expect(hook).toHaveBeenCalledTimes(1);
    timers.advance(1);
    timers.advance(10_000);
    // One run at the load stop, one at 10,000 ms and one at 20,000 ms, all with the arguments of
    // that load stop.
    expect(hook.mock.calls).toEqual([
      [controller, "https://www.example.com/a"],
      [controller, "https://www.example.com/a"],
      [controller, "https://www.example.com/a"],
    ]);
    expect(timers.pendingTimers).toBe(1);
  });

  it("keeps only the newest re-run: after 100 load stops one is waiting", () => {
    const { state, controller, timers, hook } = loadedHomeScreen(ON);
    for (let page = 0; page < 100; page++) {
      state.callbacks.onLoadStop(controller, `https://www.example.com/${page}`);
    }
    expect(timers.pendingTimers).toBe(1);

    // Forgets the runs made directly by the load stops, so that what follows is the timer's doing.
    hook.mockClear();
    timers.advance(10_000);
    // Page 99 was the last to arm the timer; the 99 earlier waits were cancelled.
    expect(hook.mock.calls).toEqual([[controller, "https://www.example.com/99"]]);
    expect(timers.pendingTimers).toBe(1);
  });
});

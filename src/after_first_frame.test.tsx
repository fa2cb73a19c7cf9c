/*
 * Tests that a view's code is requested only after the first frame has been painted, and that
 * failed loads are retried with growing waits. The tests drive a hand-drawn frame source and a
 * hand-advanced clock, so no real time passes. The order matters: drawing the frame queues a
 * zero-delay timer, and only advancing the clock runs it and starts the load.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AfterFirstFrame, retryDelayMs } from "./after_first_frame";
import { FakeClock } from "./platform/testing/fakes";
import { FakeDevLog } from "./platform/testing/dev_log";
import { FakeFrames } from "./platform/testing/web_fakes";

const Later = () => <Text testID="later">later</Text>;

/**
 * The default is evaluated on each call, so tests that pass no loader still get a fresh mock with
 * its own call count.
 */
function setUp(load = jest.fn(async () => Later)) {
  const frames = new FakeFrames();
  const clock = new FakeClock();
  const log = new FakeDevLog();
  const view = <AfterFirstFrame frames={frames} timers={clock} log={log} load={load} />;
  return { frames, clock, log, load, view };
}

describe("views drawn after the first frame", () => {
  it("are neither loaded nor drawn before the first frame is painted, and drawn once loaded", async () => {
    const { frames, clock, load, view } = setUp();
    await render(view);
    expect(screen.queryByTestId("later")).toBeNull();
    expect(frames.waiting).toBe(1);

    // The frame callback runs before the frame is painted: nothing loaded yet.
    await act(async () => frames.draw());
    expect(load).not.toHaveBeenCalled();
    await act(async () => clock.advance(0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("later")).toBeOnTheScreen();
  });

  it("ask for nothing more once the frame around them has gone", async () => {
    const { frames, clock, load, view } = setUp();
    const { unmount } = await render(view);
    await unmount();
    // Unmounting does not cancel the requested frame; its callback still runs, and the cleared
    // live flag keeps it from setting a timer.
    frames.draw();
    expect(clock.pendingTimers).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  it("leave a line in the developer log when their code fails to load, and ask for it again", async () => {
    // The test is made before the decrement, so calls one and two throw and the third returns the
    // view.
    let failures = 2;
    const load = jest.fn(async () => {
      if (failures-- > 0) throw new Error("chunk 2 is offline");
      return Later;
    });
    const { frames, clock, log, view } = setUp(load);
    await render(view);
    await act(async () => frames.draw());
    await act(async () => clock.advance(0));
    expect(screen.queryByTestId("later")).toBeNull();
    expect(log.lines).toEqual([
      "the views over the screens failed to load: Error: chunk 2 is offline",
    ]);

    // Again after a second, then after two more: the second try fails too, the third draws.
    await act(async () => clock.advance(999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => clock.advance(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => clock.advance(2000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("later")).toBeOnTheScreen();
    // One line for each failed try; the successful third adds none.
    expect(log.lines).toHaveLength(2);
  });

  it("ask for their code no more once the frame around them has gone after a failure", async () => {
    const load = jest.fn(async () => {
      throw new Error("chunk 2 is offline");
    });
    const { frames, clock, view } = setUp(load);
    const { unmount } = await render(view);
    await act(async () => frames.draw());
    await act(async () => clock.advance(0));
    await unmount();
    // The failure had set a one-second retry, which the effect's cleanup must clear.
    expect(clock.pendingTimers).toBe(0);
  });

  // Four failures give 1000 * 2^4 = 16000 ms; five would give 32000, so the 30000 cap applies from
  // there on.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 30_000],
    [40, 30_000],
  ])("wait after %i failures %i ms", (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

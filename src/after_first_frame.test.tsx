/*
 * Checks that AfterFirstFrame holds its children back until two steps have both happened: the
 * frame callback it asked for, then a zero-delay timer set from that callback. Frames and time are
 * fakes moved by hand, so what is on screen can be looked at between the steps.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AfterFirstFrame } from "./after_first_frame";
import { FakeClock } from "./platform/testing/fakes";
import { FakeFrames } from "./platform/testing/web_fakes";

function setUp() {
  const frames = new FakeFrames();
  const clock = new FakeClock();
  const view = (
    <AfterFirstFrame frames={frames} timers={clock}>
      <Text testID="later">later</Text>
    </AfterFirstFrame>
  );
  return { frames, clock, view };
}

describe("views drawn after the first frame", () => {
  it("are left out of the first frame and drawn in the task after it is painted", async () => {
    const { frames, clock, view } = setUp();
    await render(view);
    expect(screen.queryByTestId("later")).toBeNull();
    expect(frames.waiting).toBe(1);

    // The frame callback runs before the frame is painted: still nothing.
    await act(async () => frames.draw());
    expect(screen.queryByTestId("later")).toBeNull();
    await act(async () => clock.advance(0));
    expect(screen.getByTestId("later")).toBeOnTheScreen();
  });

  it("ask for nothing more once the frame around them has gone", async () => {
    const { frames, clock, view } = setUp();
    const { unmount } = await render(view);
    await unmount();
    // The callback asked for at mount still runs here. The cleanup has cleared its live flag, so
    // it returns without setting the timer.
    frames.draw();
    expect(clock.pendingTimers).toBe(0);
  });
});

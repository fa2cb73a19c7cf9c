import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AfterFirstFrame } from "./after_first_frame";
import { FakeClock } from "./platform/testing/fakes";
import { FakeDevLog } from "./platform/testing/dev_log";
import { FakeFrames } from "./platform/testing/web_fakes";

const Later = () => <Text testID="later">later</Text>;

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
    frames.draw();
    expect(clock.pendingTimers).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  it("leave a line in the developer log when their code fails to load", async () => {
    const { frames, clock, log, view } = setUp(
      jest.fn(async () => {
        throw new Error("chunk 2 is offline");
      }),
    );
    await render(view);
    await act(async () => frames.draw());
    await act(async () => clock.advance(0));
    expect(screen.queryByTestId("later")).toBeNull();
    expect(log.lines).toEqual([
      "the views over the screens failed to load: Error: chunk 2 is offline",
    ]);
  });
});

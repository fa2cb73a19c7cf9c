/*
 * A fake clock drives the queue, so durations are checked to the millisecond without waiting. Each
 * change callback records the text then showing, with undefined once the queue runs empty.
 */
import { FakeClock } from "../../platform/testing/fakes";
import { NoticeQueue } from "./notice_queue";

function queue() {
  const clock = new FakeClock();
  const seen: (string | undefined)[] = [];
  // The callback reads the queue it is passed to. That works because the constructor only stores
  // it, and the first call comes from a later show.
  const notices: NoticeQueue = new NoticeQueue(clock, () => seen.push(notices.current?.text));
  return { clock, notices, seen };
}

describe("NoticeQueue", () => {
  it("shows each notice for its own time, in the order they came", () => {
    const { clock, notices, seen } = queue();
    notices.show("A", 4000);
    notices.show("B", 2000);
    notices.show("C", 4000);
    clock.advance(4000);
    expect(notices.current?.text).toBe("B");
    clock.advance(1999);
    expect(notices.current?.text).toBe("B");
    // B's 2000 ms began when A ended, so this last millisecond brings on C.
    clock.advance(1);
    clock.advance(4000);
    expect(seen).toEqual(["A", "B", "C", undefined]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ["the one showing", ["A", "A"], ["A"]],
    ["one waiting", ["A", "B", "B"], ["A", "B"]],
    ["the one showing, with another between", ["A", "B", "A"], ["A", "B"]],
  ])("does not queue again the same text as %s", (_, texts, shown) => {
    const { clock, notices, seen } = queue();
    for (const text of texts) notices.show(text, 4000);
    // Long enough for three notices in a row, so a wrongly queued repeat would have shown.
    clock.advance(3 * 4000);
    expect(seen.filter((text) => text !== undefined)).toEqual(shown);
  });

  it("shows a notice that comes after the last one went at once, with its full time", () => {
    const { clock, notices } = queue();
    notices.show("A", 4000);
    clock.advance(10_000);
    expect(notices.current).toBeUndefined();
    notices.show("A", 4000);
    expect(notices.current?.text).toBe("A");
    clock.advance(3999);
    expect(notices.current?.text).toBe("A");
  });
});

/*
 * Checks what one press of the back key does: step back in the web history, ask before closing, or
 * let the app close. The pure decision is tried first in a table of times. The rest sends presses
 * through the asynchronous handler with a fake clock, toolkit and web view, where the stored time
 * of the last counted press links one press to the next.
 */
import { FakeToolkit } from "../../platform/testing/chrome_fakes";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import { FakeClock } from "../../platform/testing/fakes";
import { settingsWith } from "../../platform/testing/settings";
import {
  decideBackPress,
  handleBackPress,
  type BackPressAnswer,
  type BackPressState,
} from "./back_press";

describe("decideBackPress", () => {
  // Times are in microseconds and the limit of 1_000_000 is exclusive: a last press at 4_000_001
  // leaves a gap of 999_999 and asks, while one at 4_000_000 leaves exactly 1_000_000 and is
  // counted anew. A last press at 6_000_000 lies in the future, gap -1_000_000, and also counts as
  // a first one.
  it.each([
    // flag, last, now, canGoBack → action, stored
    [false, undefined, 5_000_000, true, "go-back", undefined],
    [false, undefined, 5_000_000, false, "leave", undefined],
    [false, 4_900_000, 5_000_000, true, "go-back", 4_900_000],
    [true, undefined, 5_000_000, true, "go-back", 5_000_000],
    [true, undefined, 5_000_000, false, "leave", 5_000_000],
    [true, 4_000_001, 5_000_000, true, "ask", 4_000_001],
    [true, 4_999_999, 5_000_000, false, "ask", 4_999_999],
    [true, 4_000_000, 5_000_000, true, "go-back", 5_000_000],
    [true, 3_500_000, 5_000_000, false, "leave", 5_000_000],
    [true, 5_000_000, 5_000_000, true, "ask", 5_000_000],
    [true, 6_000_000, 5_000_000, true, "go-back", 5_000_000],
  ] as const)(
    "exit_on_double_click %j, last %j, now %j, history %j: %s, stores %j",
    (exitOnDoubleClick, lastBackPressTime, now, canGoBack, action, stored) => {
      expect(decideBackPress({ exitOnDoubleClick, lastBackPressTime, now, canGoBack })).toEqual({
        action,
        lastBackPressTime: stored,
      });
    },
  );
});

/**
 * Sets up one screen's worth of fakes. The state is shared by all presses of a test, and the web
 * view starts on a single page, so it cannot go back until a test pushes more.
 */
function press(changes: Parameters<typeof settingsWith>[0] = {}) {
  const settings = settingsWith(changes);
  const clock = new FakeClock();
  const toolkit = new FakeToolkit();
  const controller = new FakeWebViewController(["https://www.example.com/"]);
  const state: BackPressState & { webViewController: FakeWebViewController | undefined } = {
    lastBackPressTime: undefined,
    webViewController: controller,
  };
  const answers: BackPressAnswer[] = [];
  const backPress = () => {
    // Not awaited, because a press may hang on an open dialog or a silent web view. Answers are
    // collected in the order they are decided, which need not be the order of the presses.
    void handleBackPress(state, { settings, clock, toolkit }).then((answer) =>
      answers.push(answer),
    );
    return settle();
  };
  return { state, clock, toolkit, controller, answers, backPress };
}

describe("handleBackPress", () => {
  it.each(["0", "", undefined])(
    "with exit_on_double_click %j walks the history, then lets the app close",
    async (flag) => {
      const { controller, toolkit, answers, backPress, state } = press({
        exit_on_double_click: flag,
      });
      // With two pages the first press steps back; that leaves one page, so the second press gives
      // "leave".
      controller.pages.push("https://www.example.com/about");
      await backPress();
      await backPress();
      expect(answers).toEqual(["stay", "leave"]);
      expect(controller.calls).toEqual(["back"]);
      expect(toolkit.dialogs).toEqual([]);
      // Without the confirmation no press is timed, so nothing is stored.
      expect(state.lastBackPressTime).toBeUndefined();
    },
  );

  it("asks before closing on a quick second press and closes on confirm", async () => {
    const { clock, controller, toolkit, answers, backPress, state } = press({
      exit_on_double_click: "1",
    });
    controller.pages.push("https://www.example.com/about");
    await backPress();
    expect(answers).toEqual(["stay"]);
    expect(controller.calls).toEqual(["back"]);
    const stored = state.lastBackPressTime;

    // The clock advances in milliseconds while presses are timed in microseconds: 400 here is a
    // gap of 400_000.
    clock.advance(400);
    await backPress();
    expect(toolkit.dialogs.map((open) => open.dialog)).toEqual([
      {
        message: "Are you sure you want to close this app?",
        cancelLabel: "No",
        confirmLabel: "Yes",
        // The copy's own: its white screen, black text, and its app bar's colour for buttons.
        colours: { surface: 0xffffffff, text: 0xff000000, buttonText: 0xff633ae5 },
      },
    ]);
    // The second press has no answer yet: it waits for the dialog.
    expect(answers).toEqual(["stay"]);
    toolkit.dialogs[0]?.answer(true);
    await settle();
    expect(answers).toEqual(["stay", "leave"]);
    expect(controller.calls).toEqual(["back"]);
    // A quick second press does not become the new reference; the first one stays stored.
    expect(state.lastBackPressTime).toBe(stored);
  });

  it("stays after a cancelled dialog, and asks again within a second of the stored press", async () => {
    const { clock, toolkit, answers, backPress } = press({ exit_on_double_click: "1" });
    await backPress();
    expect(answers).toEqual(["leave"]);
    clock.advance(300);
    await backPress();
    toolkit.dialogs[0]?.answer(false);
    await settle();
    // Now 600 ms after the first press, which is still the reference because the cancelled one was
    // not stored, so the dialog opens again.
    clock.advance(300);
    await backPress();
    expect(toolkit.dialogs).toHaveLength(2);
    // A dialog that fails counts as a refusal to close.
    toolkit.dialogs[1]?.fail();
    await settle();
    expect(answers).toEqual(["leave", "stay", "stay"]);
  });

  it("counts a press exactly one second after the stored one as a first press", async () => {
    const { clock, controller, toolkit, answers, backPress, state } = press({
      exit_on_double_click: "1",
    });
    controller.pages.push("https://www.example.com/a", "https://www.example.com/b");
    await backPress();
    // A gap of exactly 1_000_000 microseconds is no longer quick, so this press is counted and
    // becomes the reference.
    clock.advance(1000);
    await backPress();
    clock.advance(1500);
    await backPress();
    expect(toolkit.dialogs).toEqual([]);
    expect(controller.calls).toEqual(["back", "back"]);
    expect(answers).toEqual(["stay", "stay", "leave"]);
    // The presses fall at 0, 1_000_000 and 2_500_000; each is counted, and the last one stays
    // stored.
    expect(state.lastBackPressTime).toBe(2_500_000);
  });

  it("drops a press before the web view exists, having stored its time", async () => {
    const { state, clock, answers, backPress } = press({ exit_on_double_click: "1" });
    // The time is stored before the controller is looked up, so even a dropped press is the
    // reference for the next.
    state.webViewController = undefined;
    clock.advance(7000);
    await backPress();
    expect(answers).toEqual(["stay"]);
    expect(state.lastBackPressTime).toBe(7_000_000);
  });

  it("drops a press when the web view cannot say whether it can go back", async () => {
    const { controller, answers, backPress } = press();
    // The handler catches the rejection and stays, without trying to step back blindly.
    controller.canGoBackAnswer = () => Promise.reject(new Error("gone"));
    await backPress();
    expect(answers).toEqual(["stay"]);
    expect(controller.calls).toEqual([]);
  });

  it("lets a later press run while an earlier one waits for the web view", async () => {
    const { clock, controller, toolkit, answers, backPress } = press({
      exit_on_double_click: "1",
    });
    let answerFirst: (canGoBack: boolean) => void = () => {};
    // Keeps the first press waiting until the test calls answerFirst.
    controller.canGoBackAnswer = () => new Promise((resolve) => (answerFirst = resolve));
    await backPress();
    // Gives the fake back its own answer; the first press keeps the promise it already holds.
    controller.canGoBackAnswer = undefined;
    clock.advance(200);
    await backPress();
    // The second press is timed against the first although the first has no answer yet.
    expect(toolkit.dialogs).toHaveLength(1);
    toolkit.dialogs[0]?.answer(false);
    await settle();
    expect(answers).toEqual(["stay"]);
    // The late answer still decides its own press: no history, so "leave", listed after the answer
    // to the second press.
    answerFirst(false);
    await settle();
    expect(answers).toEqual(["stay", "leave"]);
  });
});

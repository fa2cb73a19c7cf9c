/*
 * Checks that a back press leaves full screen before it walks the history, using a home screen on
 * a fake web view controller. `onPage` builds the screen and a `report` function that stands for
 * the page script, calling the handler registered under its name. The tests then press back and
 * read the controller's calls to see which step the press took.
 */
import { settle } from "../../platform/testing/web_fakes";
import { createdHomeScreen } from "../links/test_screen";
import { EXIT_FULL_SCREEN_SCRIPT, FULL_SCREEN_HANDLER } from "./full_screen_script";

const MAIN_FRAME = { origin: "https://www.example.com", pageUrl: undefined, mainFrame: true };

/** A home screen on a page with history, whose page reports full screen as `mainFrame` says. */
function onPage(changes = {}) {
  const screen = createdHomeScreen(changes);
  const { controller } = screen;
  // Gives the back key a page to return to, so a press outside full screen shows up as "back".
  controller.pages.push("https://www.example.com/film");
  controller.autoAnswer = { value: null };
  const report = (shown: boolean, mainFrame = true) =>
    controller.handlers.get(FULL_SCREEN_HANDLER)!([shown], { ...MAIN_FRAME, mainFrame });
  return { ...screen, report };
}

describe("the back key and a page shown full screen", () => {
  it("leaves full screen first, and walks the history with the next press", async () => {
    const { state, controller, report } = onPage();
    report(true);
    expect(await state._handleBackButton()).toBe("stay");
    await settle();
    expect(controller.calls).toEqual(["evaluate"]);
    // No report of leaving has come in: `leave` cleared the flag on the first press, so a page
    // that stays full screen cannot hold the back key.
    expect(await state._handleBackButton()).toBe("stay");
    await settle();
    expect(controller.calls).toEqual(["evaluate", "back"]);
  });

  it("asks the page to leave with the script that does", async () => {
    const { state, controller, report } = onPage();
    let asked = "";
    controller.evaluateJavascript = async (source) => void (asked = source);
    report(true);
    await state._handleBackButton();
    expect(asked).toBe(EXIT_FULL_SCREEN_SCRIPT);
  });

  it.each([
    ["the page left full screen itself", (s: ReturnType<typeof onPage>) => s.report(false)],
    [
      "a new page started",
      (s: ReturnType<typeof onPage>) =>
        s.state.callbacks.onLoadStart(s.controller, "https://www.example.com/next"),
    ],
  ])("walks the history at once when %s", async (_, after) => {
    const screen = onPage();
    screen.report(true);
    after(screen);
    expect(await screen.state._handleBackButton()).toBe("stay");
    await settle();
    // Other calls are filtered out, because a page start may add some of its own.
    expect(screen.controller.calls.filter((call) => call === "back")).toEqual(["back"]);
  });

  it("does not hear a frame's report", async () => {
    const { state, controller, report } = onPage();
    report(true, false);
    await state._handleBackButton();
    await settle();
    expect(controller.calls).toEqual(["back"]);
  });

  it("neither times the press that leaves full screen nor asks before closing", async () => {
    const { state, clock, report, toolkit } = onPage({ exit_on_double_click: "1" });
    report(true);
    await state._handleBackButton();
    // The first press was spent on full screen, so the press 100 ms later must not pair with it as
    // a double press.
    expect(state.lastBackPressTime).toBeUndefined();
    clock.advance(100);
    await state._handleBackButton();
    expect(toolkit.dialogs).toEqual([]);
  });
});

/*
 * Pins down what startUp returns and what it asks of the system on the way. The return value is
 * the first route, chosen by the splash switch; the requests for status bar, full screen and
 * orientation are recorded in order by a fake. Requests that fail must not keep the app from
 * getting its route.
 */
import { FakeSystemUi } from "./platform/testing/fakes";
import { settingsWith } from "./platform/testing/settings";
import { startUp } from "./startup";

describe("startUp", () => {
  // Only the exact text "0" skips the splash. Empty, absent and other texts, even " 0" with its
  // space, open it.
  it.each([
    ["1", "/splash"],
    ["0", "/home"],
    ["", "/splash"],
    ["false", "/splash"],
    [" 0", "/splash"],
    [undefined, "/splash"],
  ])("with module_status_splash %j opens %s", (value, route) => {
    expect(startUp(settingsWith({ module_status_splash: value }), new FakeSystemUi())).toBe(route);
  });

  // The whole list is compared, so any extra request under the compiled settings fails too.
  it("sends only the status bar style for the compiled table: its colour and dark icons", () => {
    const systemUi = new FakeSystemUi();
    startUp(settingsWith(), systemUi);
    expect(systemUi.calls).toEqual([
      { kind: "statusBar", style: { color: 0xffffffff, iconBrightness: "dark" } },
    ]);
  });

  // Only "2" gives light icons; other codes and an absent key fall back to dark.
  it.each([
    ["1", "dark"],
    ["2", "light"],
    ["0", "dark"],
    [undefined, "dark"],
  ])("with status_bar_icon_color_dark %j asks for %s icons", (value, iconBrightness) => {
    const systemUi = new FakeSystemUi();
    startUp(settingsWith({ status_bar_icon_color_dark: value }), systemUi);
    expect(systemUi.calls[0]).toMatchObject({ style: { iconBrightness } });
  });

  // An absent colour has a default and is sent as white. One that cannot be read drops the whole
  // status bar request, icon brightness included, and the route is still returned.
  it("paints an absent status bar colour white and skips an unreadable one", () => {
    const absent = new FakeSystemUi();
    startUp(settingsWith({ status_bar_bg_color: undefined }), absent);
    expect(absent.calls[0]).toMatchObject({ style: { color: 0xffffffff } });

    const unreadable = new FakeSystemUi();
    expect(startUp(settingsWith({ status_bar_bg_color: "purple" }), unreadable)).toBe("/splash");
    expect(unreadable.calls).toEqual([]);
  });

  // Order counts here: status bar, then immersive, then the portrait lock. Full screen needs
  // exactly "1", and of the orientation codes tried only "2" locks.
  it.each([
    [{ fullscreen_mode: "1" }, ["statusBar", "immersive"]],
    [{ fullscreen_mode: "true" }, ["statusBar"]],
    [{ app_orientation: "2" }, ["statusBar", "portraitUp"]],
    [{ app_orientation: "1" }, ["statusBar"]],
    [{ app_orientation: "3" }, ["statusBar"]],
    [{ fullscreen_mode: "1", app_orientation: "2" }, ["statusBar", "immersive", "portraitUp"]],
  ])("with %j sends %j", (changes, kinds) => {
    const systemUi = new FakeSystemUi();
    startUp(settingsWith(changes), systemUi);
    expect(systemUi.calls.map((call) => call.kind)).toEqual(kinds);
  });

  it("starts the app although the system refuses every request", () => {
    const systemUi = new FakeSystemUi(true);
    const route = startUp(settingsWith({ fullscreen_mode: "1", app_orientation: "2" }), systemUi);
    expect(route).toBe("/splash");
    // All three requests were still made, so one refusal does not hold back the next.
    expect(systemUi.calls).toHaveLength(3);
  });

  it("starts the app although a request throws at once", () => {
    const systemUi = new FakeSystemUi();
    // Replaces the method on this one fake with a version that throws during the call itself, a
    // separate path from the refusing fake above.
    systemUi.lockPortraitUp = () => {
      throw new Error("no orientation lock on this device");
    };
    expect(startUp(settingsWith({ app_orientation: "2" }), systemUi)).toBe("/splash");
  });
});

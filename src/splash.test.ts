/*
 * Exercises the splash logic without rendering: when it leaves for the home route, what build
 * describes for given settings, and how fitInside scales a picture. The clock and the asset store
 * are fakes, so time moves only when a test advances it and the pictures are plain objects.
 */
import { FakeClock, fakeAssets } from "./platform/testing/fakes";
import { settingsWith } from "./platform/testing/settings";
import { SplashScreenState, fitInside, splashDelayMs } from "./splash";

const logo = { source: 1, width: 96, height: 48 };
const background = { source: 2, width: 360, height: 640 };

/**
 * The replace mock is not wired into the state; a test passes it to initState or
 * navigateToHomeScreen itself.
 */
function splash(changes: Parameters<typeof settingsWith>[0] = {}) {
  const clock = new FakeClock();
  const replace = jest.fn();
  const state = new SplashScreenState(settingsWith(changes), {
    timers: clock,
    assets: fakeAssets({
      "assets/logo_splash.png": logo,
      "assets/bg_splash.png": background,
    }),
  });
  return { clock, replace, state };
}

describe("navigateToHomeScreen", () => {
  // Negative delays clamp to 0, while an absent value and texts that are no whole number fall back
  // to 3000. So "1.5" waits the full default instead of being rounded.
  it.each([
    ["2000", 2000],
    [undefined, 3000],
    ["0", 0],
    ["-50", 0],
    ["soon", 3000],
    ["", 3000],
    ["1.5", 3000],
  ])("with splashscreen_timeout %j replaces the route after %s ms", (timeout, delay) => {
    const { clock, replace, state } = splash({ splashscreen_timeout: timeout });
    state.initState({ replace });
    // With no delay there is no moment before the timer is due, and delay - 1 would move the clock
    // by -1.
    if (delay > 0) {
      clock.advance(delay - 1);
      expect(replace).not.toHaveBeenCalled();
    }
    clock.advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith("/home");
    // Long after the first call the count is still one, so the timer does not repeat.
    clock.advance(10_000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // The route must change from the timer's callback, not during the call that arms it.
  it("returns at once with the timer armed", () => {
    const { clock, replace, state } = splash();
    state.navigateToHomeScreen({ replace });
    expect(replace).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(1);
  });

  it("reads a negative delay as no delay", () => {
    expect(splashDelayMs(settingsWith({ splashscreen_timeout: "-1" }))).toBe(0);
  });
});

describe("build", () => {
  it("describes the compiled table: white, no background picture, logo in a 120 box", () => {
    expect(splash().state.build()).toEqual({
      backgroundColor: 0xffffffff,
      backgroundPicture: undefined,
      logo,
      logoBoxWidth: 120,
    });
  });

  // Only the exact text "1" turns the picture on; "true" does not. toBe compares by identity, so
  // build has to hand on the store's own object.
  it.each([
    ["1", background],
    ["0", undefined],
    ["true", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("with has_splashscreen_bg_img %j shows background %j", (value, picture) => {
    expect(splash({ has_splashscreen_bg_img: value }).state.build().backgroundPicture).toBe(
      picture,
    );
  });

  // Fractions are kept here, unlike in the timeout, and a text that is no number gives the default
  // width of 120.
  it.each([
    ["150.5", 150.5],
    ["letters", 120],
    ["", 120],
    [undefined, 120],
  ])("with splashscreen_icon_width %j gives a box %s wide", (value, width) => {
    expect(splash({ splashscreen_icon_width: value }).state.build().logoBoxWidth).toBe(width);
  });

  // The switch asks for the background, yet the store holds nothing. build must then report both
  // pictures as undefined and not throw.
  it("leaves the place of a missing picture empty", () => {
    const state = new SplashScreenState(settingsWith({ has_splashscreen_bg_img: "1" }), {
      timers: new FakeClock(),
      assets: fakeAssets(),
    });
    expect(state.build()).toMatchObject({ logo: undefined, backgroundPicture: undefined });
  });
});

describe("fitInside", () => {
  // The scale is the smallest of 1 and the two side ratios. For 96x48 the width ratio is 1.25, so
  // 1 wins and nothing grows; for 240x120 it is 120/240 = 0.5; for 100x1600 the height decides
  // with 800/1600 = 0.5, giving 50x800.
  it.each([
    ["a narrower picture keeps its own size", { width: 96, height: 48 }, { width: 96, height: 48 }],
    ["a wider picture shrinks to the box", { width: 240, height: 120 }, { width: 120, height: 60 }],
    [
      "a taller picture shrinks to the height",
      { width: 100, height: 1600 },
      { width: 50, height: 800 },
    ],
  ])("%s", (_, picture, size) => {
    expect(fitInside(picture, { width: 120, height: 800 })).toEqual(size);
  });
});

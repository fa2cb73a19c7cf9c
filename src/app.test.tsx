/*
 * Renders the whole App on a fake platform and follows it from its first route to the home screen.
 * Time moves only when a test advances the fake clock, so the splash time-out is checked to the
 * millisecond. Settings changes and fake pictures go in at the render, while the status bar colour
 * is set afterwards through a shared store.
 */
import { act, render, screen } from "@testing-library/react-native";

import { App } from "./app";
import { statusBarColor } from "./platform/system-ui.expo";
import { FakeClock, fakeAssets } from "./platform/testing/fakes";
import { PHONE_METRICS } from "./platform/testing/phone";
import { settingsWith } from "./platform/testing/settings";
import { fakeAppPlatform } from "./platform/testing/home_platform";

const logo = { source: 1, width: 96, height: 48 };

async function renderApp(initialRoute: "/splash" | "/home", changes = {}) {
  const clock = new FakeClock();
  // The clock and the pictures come after the spread, so they win over any the fake platform
  // brings. The same clock is given back to the test, which drives the time-outs with it.
  const platform = {
    ...fakeAppPlatform(),
    timers: clock,
    assets: fakeAssets({ "assets/logo_splash.png": logo }),
  };
  await render(
    <App
      settings={settingsWith(changes)}
      initialRoute={initialRoute}
      platform={platform}
      safeAreaMetrics={PHONE_METRICS}
    />,
  );
  return clock;
}

describe("the app frame", () => {
  it("shows the splash, then replaces it with the home screen after the time-out", async () => {
    const clock = await renderApp("/splash");
    expect(await screen.findByTestId("splash")).toBeOnTheScreen();
    expect(screen.getByTestId("splash")).toHaveStyle({ backgroundColor: "#ffffffff" });
    expect(screen.getByTestId("splash-logo-box")).toHaveStyle({ width: 120 });
    expect(screen.getByTestId("splash-logo")).toHaveStyle({ width: 96, height: 48 });

    // One millisecond short of the 2000 ms time-out there must be no home screen yet. The single
    // millisecond that follows brings it, which pins the limit from both sides.
    await act(async () => clock.advance(1999));
    expect(screen.queryByTestId("home")).toBeNull();
    await act(async () => clock.advance(1));
    expect(await screen.findByTestId("home")).toBeOnTheScreen();
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  it("opens the home screen directly, with no splash at all", async () => {
    const clock = await renderApp("/home");
    expect(await screen.findByTestId("home")).toBeOnTheScreen();
    expect(screen.queryByTestId("splash")).toBeNull();
    // A splash time-out started on this route would show up here as a pending timer.
    expect(clock.pendingTimers).toBe(0);
  });

  it("shows the splash without its logo when the picture is missing", async () => {
    // Renders App directly, because renderApp always supplies the logo. With neither picture to be
    // found, the time-out must still lead home.
    const clock = new FakeClock();
    await render(
      <App
        settings={settingsWith({ has_splashscreen_bg_img: "1" })}
        initialRoute="/splash"
        platform={{ ...fakeAppPlatform(), timers: clock }}
        safeAreaMetrics={PHONE_METRICS}
      />,
    );
    expect(await screen.findByTestId("splash")).toBeOnTheScreen();
    expect(screen.queryByTestId("splash-logo")).toBeNull();
    expect(screen.queryByTestId("splash-background")).toBeNull();
    await act(async () => clock.advance(2000));
    expect(await screen.findByTestId("home")).toBeOnTheScreen();
  });

  it("paints the requested status bar colour over the top inset", async () => {
    await renderApp("/home");
    expect(screen.queryByTestId("status-bar-backdrop")).toBeNull();
    await act(async () => statusBarColor.set(0xff112233));
    // The store takes the colour with alpha first and the style has it last, so 0xff112233 becomes
    // #112233ff.
    expect(screen.getByTestId("status-bar-backdrop")).toHaveStyle({
      height: 24,
      backgroundColor: "#112233ff",
    });
  });
});

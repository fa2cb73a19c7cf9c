/*
 * Renders the whole app on fakes and makes a picture throw during render, to see the error view
 * take the screen's place and the retry bring the screen back. The fault is a switch the tests
 * flip: on for the failure, off before the retry is pressed. The tests also follow what outlives
 * the failure, namely the developer log and the page the web view was on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { App } from "./app";
import type { AssetStore, Picture } from "./platform/assets";
import { FakeDevLog } from "./platform/testing/dev_log";
import { FakeClock, fakeAssets } from "./platform/testing/fakes";
import { fakeAppPlatform } from "./platform/testing/home_platform";
import { PHONE_METRICS } from "./platform/testing/phone";
import { settingsWith } from "./platform/testing/settings";

const logo: Picture = { source: 1, width: 96, height: 48 };

/** An asset store that throws while `broken`, as a view breaking in render would. */
function breakingAssets(): AssetStore & { broken: boolean } {
  // The method reads the flag from this same object, so a test that clears `broken` on the
  // returned store also repairs the one the app holds.
  const store = {
    ...fakeAssets(),
    broken: true,
    picture() {
      if (store.broken) throw new Error("picture store broke");
      return logo;
    },
  };
  return store;
}

/**
 * Returns the fakes it passed in, so a test can read the log or open the drawer from outside. The
 * two error texts are set here to recognisable words, which shows that the error view takes them
 * from the settings.
 */
async function renderApp(route: "/splash" | "/home", assets: AssetStore, log = new FakeDevLog()) {
  const clock = new FakeClock();
  const platform = { ...fakeAppPlatform(), timers: clock, assets, log };
  await render(
    <App
      settings={settingsWith({
        error_message: "Nothing to see, sorry",
        try_again_btn_text: "Again, please",
        module_status_drawer_nav: "1",
        drawer_nav_header_show_logo: "1",
      })}
      initialRoute={route}
      platform={platform}
      safeAreaMetrics={PHONE_METRICS}
    />,
  );
  return { clock, log, platform };
}

// React reports caught render errors on the console as well; the test reads the app's own log.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
// Brings the real console back after each test, so the silence does not spread.
afterEach(() => jest.restoreAllMocks());

describe("a view that throws while rendering", () => {
  it.each([
    ["home screen", "/home", "home"],
    ["splash", "/splash", "splash"],
  ] as const)(
    "leaves the %s usable: the error view, a developer log line, and a retry that draws it afresh",
    async (name, route, screenId) => {
      const assets = breakingAssets();
      const { log } = await renderApp(route, assets);
      expect(await screen.findByTestId("screen-failed")).toBeOnTheScreen();
      expect(screen.getByText("Nothing to see, sorry")).toBeOnTheScreen();
      // One failure gives one line, which carries both the screen's name and the thrown message.
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toContain(`${name}: a view failed to render`);
      expect(log.lines[0]).toContain("picture store broke");

      // Must come before the press: the retry renders at once, and a store still broken would
      // throw again, bring the error view back and add a second log line.
      assets.broken = false;
      await act(async () => fireEvent.press(screen.getByText("Again, please")));
      expect(screen.getByTestId(screenId)).toBeOnTheScreen();
      expect(screen.queryByTestId("screen-failed")).toBeNull();
      expect(log.lines).toHaveLength(1);
    },
  );

  it("keeps the home screen's state through a retry: the new web view opens the page it was on", async () => {
    let broken = false;
    const picture = {
      width: 96,
      height: 48,
      // A getter lets the same picture draw well at first and throw later, in the middle of a
      // render, once the flag is set.
      get source() {
        if (broken) throw new Error("picture went away");
        return 1;
      },
    };
    const { platform } = await renderApp("/home", { ...fakeAssets(), picture: () => picture });
    // Plays the web view's report that it has begun to load /shop, which makes that the page to
    // return to.
    await act(async () => {
      (
        screen.getByTestId("webview", { includeHiddenElements: true }).props.onLoadStart as (
          e: object,
        ) => void
      )({
        nativeEvent: { url: "https://www.example.com/shop", loading: true, canGoBack: true },
      });
    });
    broken = true;
    // The drawer's header draws the picture as it opens.
    await act(async () => platform.toolkit.drawer.open());
    expect(screen.getByTestId("screen-failed")).toBeOnTheScreen();
    // The error view replaces the screen's views, so the web view is unmounted and its own state
    // is gone. Hidden elements are included because a web view that was merely covered would
    // otherwise count as absent.
    expect(screen.queryByTestId("webview", { includeHiddenElements: true })).toBeNull();

    broken = false;
    await act(async () => fireEvent.press(screen.getByText("Again, please")));
    expect(screen.getByTestId("drawer-logo")).toBeOnTheScreen();
    // The new web view starts at /shop, so the address was kept outside the views that were thrown
    // away.
    expect(screen.getByTestId("webview", { includeHiddenElements: true }).props.source).toEqual({
      uri: "https://www.example.com/shop",
    });
    // The new web view has reported no load yet, so the cover and the loader are up.
    expect(screen.getByTestId("cover")).toBeOnTheScreen();
    expect(screen.getByTestId("loader")).toBeOnTheScreen();
  });

  it("still shows the error view when the developer log itself throws", async () => {
    // The boundary swallows what the log throws; if that error escaped componentDidCatch, it would
    // pass to the next boundary above and the error view would be lost.
    await renderApp("/home", breakingAssets(), new FakeDevLog(true));
    expect(await screen.findByTestId("screen-failed")).toBeOnTheScreen();
    expect(screen.getByText("Again, please")).toBeOnTheScreen();
  });
});

/*
 * Renders the whole app while its icon font is still loading, then lets the font finish.
 * `mockFont` stands between the test and the mocked `useFonts`: the hook subscribes to it, and the
 * test flips it and calls the listeners.
 */
import { act, render, screen } from "@testing-library/react-native";

import { App } from "./app";
import { fakeAppPlatform } from "./platform/testing/home_platform";
import { PHONE_METRICS } from "./platform/testing/phone";
import { settingsWith } from "./platform/testing/settings";

// The font's loading, held until the test lets it finish.
const mockFont = { loaded: false, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory fetches React itself and touches only an
// outer variable whose name starts with `mock`.
jest.mock("expo-font", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  return {
    useFonts: () => [
      useSyncExternalStore(
        (listener: () => void) => {
          mockFont.listeners.add(listener);
          return () => mockFont.listeners.delete(listener);
        },
        () => mockFont.loaded,
      ),
      null,
    ],
  };
});

it("shows the home screen's cover and loader at once, and its icons once the font is there", async () => {
  await render(
    <App
      settings={settingsWith({ module_status_app_bar: "1", module_status_drawer_nav: "1" })}
      initialRoute="/home"
      platform={fakeAppPlatform()}
      safeAreaMetrics={PHONE_METRICS}
    />,
  );
  expect(screen.getByTestId("cover")).toBeOnTheScreen();
  expect(screen.getByTestId("loader")).toBeOnTheScreen();
  // The menu button's glyph.
  const glyph = () => screen.getByText("\u{e5d2}");
  expect(glyph()).toHaveStyle({ color: "transparent" });

  // The flag changes before the listeners run, because each of them makes React read it again.
  await act(async () => {
    mockFont.loaded = true;
    mockFont.listeners.forEach((listener) => listener());
  });
  expect(glyph()).not.toHaveStyle({ color: "transparent" });
});

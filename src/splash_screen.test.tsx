/*
 * Renders the splash in a window of known size and checks that the background image takes its size
 * from the window.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { FakeClock, fakeAssets } from "./platform/testing/fakes";
import { settingsWith } from "./platform/testing/settings";
import { SplashScreen } from "./splash_screen";

/**
 * Smaller than the 412x915 window and of another shape, so an image left at its own size would
 * fail the style check.
 */
const background = { source: 2, width: 360, height: 640 };

it("lets the background picture cover the whole window, whatever the picture's own size", async () => {
  const window = { width: 412, height: 915, scale: 2, fontScale: 1 };
  // Set before rendering, so that useWindowDimensions already returns these numbers on the first
  // render.
  await act(async () => Dimensions.set({ window, screen: window }));
  await render(
    <SplashScreen
      settings={settingsWith({ has_splashscreen_bg_img: "1" })}
      navigation={{ replace: () => {} }}
      platform={{
        timers: new FakeClock(),
        assets: fakeAssets({ "assets/bg_splash.png": background }),
      }}
    />,
  );
  const picture = screen.getByTestId("splash-background");
  // Cover scales the picture to fill the box and centres it; the box is the window.
  expect(picture.props.resizeMode).toBe("cover");
  expect(picture).toHaveStyle({ position: "absolute", left: 0, top: 0, width: 412, height: 915 });
});

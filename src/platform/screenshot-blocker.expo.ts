import * as ScreenCapture from "expo-screen-capture";

import type { ScreenshotBlocker } from "./screenshot-blocker";

export const screenshotBlocker = {
  // Android's secure-window flag: no screenshots, no recordings, a blank app-switcher preview.
  preventScreenshots: () => ScreenCapture.preventScreenCaptureAsync(),
} satisfies ScreenshotBlocker;

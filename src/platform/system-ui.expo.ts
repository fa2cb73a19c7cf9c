import { NavigationBar } from "expo-navigation-bar";
import { StatusBar } from "expo-status-bar";
import { BackHandler, Platform } from "react-native";

import type { ColorInt } from "../functions";
import { createValueStore } from "../value_store";
import type { SystemUi } from "./system-ui";

/**
 * Android 15 and later draw every app edge to edge and ignore a status bar colour, so the app
 * paints the colour itself behind the bar; this store tells the painter which colour to use.
 */
export const statusBarColor = createValueStore<ColorInt | undefined>(undefined);

export const systemUi = {
  async setStatusBarStyle({ color, iconBrightness }) {
    statusBarColor.set(color);
    StatusBar.setStyle(iconBrightness);
  },
  async enterImmersiveMode() {
    StatusBar.setHidden(true);
    if (Platform.OS === "android") NavigationBar.setHidden(true);
  },
  // Asked for at start and never awaited: its module loads with it, not before the first frame.
  async lockPortraitUp() {
    const { lockAsync, OrientationLock } = await import("expo-screen-orientation");
    await lockAsync(OrientationLock.PORTRAIT_UP);
  },
  closeApp: () => BackHandler.exitApp(),
} satisfies SystemUi;

import type { ConfigContext, ExpoConfig } from "expo/config";

import { join } from "node:path";

import { checkedSettings } from "./tools/settings/load.cjs";

// The same folder the bundle takes its settings from (see metro.config.js), checked first: a
// table with errors stops every Expo command with the list of them.
const { dir: settingsDir, table } = checkedSettings();
const name: string = table.app_bar_default_title ?? "";
// The build service names each copy's Android package; the default serves development builds.
const androidPackage = process.env.SITESHELL_ANDROID_PACKAGE ?? "com.example.siteshell";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name,
  slug: "siteshell",
  platforms: ["android", "web"],
  version: "1.0.0",
  // The portrait lock is a run-time request that the settings switch on or off.
  orientation: "default",
  userInterfaceStyle: "light",
  // The copy's own logo is its launcher icon (the check makes sure it is there).
  icon: join(settingsDir, "logo_splash.png"),
  android: {
    package: androidPackage,
    // Keeps the back key reaching the app on Android 16, where it walks the web history.
    predictiveBackGestureEnabled: false,
  },
  web: { output: "single", name },
  plugins: ["expo-font", "expo-asset", "expo-screen-orientation", "./plugins/with-english-only"],
});

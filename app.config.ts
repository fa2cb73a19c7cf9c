import type { ConfigContext, ExpoConfig } from "expo/config";

import { readFileSync } from "node:fs";
import { join } from "node:path";

// The same folder the bundle takes its settings from (see metro.config.js).
const settingsDir = process.env.SITESHELL_SETTINGS_DIR ?? "settings";
const table = JSON.parse(readFileSync(join(settingsDir, "settings.json"), "utf8"));
const name: string = table.app_bar_default_title;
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
  icon: "./settings/logo_splash.png",
  android: {
    package: androidPackage,
    // Keeps the back key reaching the app on Android 16, where it walks the web history.
    predictiveBackGestureEnabled: false,
  },
  web: { output: "single", name },
  plugins: [
    "expo-font",
    "expo-asset",
    "expo-screen-orientation",
    "./plugins/with-english-only",
    "./plugins/with-web-queries",
  ],
});

import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

import { HomeScreen } from "./home_screen/home_screen";

import { useFonts } from "expo-font";

import type { HomeScreenPlatform } from "./home_screen/home_screen_state";
import { iconFonts } from "./icon_font";
import { IconFontReady } from "./home_screen/chrome/icon";
import { AfterFirstFrame } from "./after_first_frame";
import type { DevLog, Timers } from "./platform/clock";
import type { NetworkStateSource } from "./platform/network-state";
import { ScreenBoundary } from "./screen_boundary";
import { RouteSwitch } from "./route_switch";
import { SafeAreaProvider } from "./safe_area_provider";
import type { Settings } from "./settings";
import { SplashScreen } from "./splash_screen";
import type { RouteName } from "./startup";
import { StatusBarBackdrop } from "./status_bar_backdrop";

const loadOverlayHosts = () => import("./overlay_hosts").then((module) => module.OverlayHosts);

export type AppProps = {
  settings: Settings;
  initialRoute: RouteName;
  platform: { timers: Timers; log: DevLog; network: NetworkStateSource } & HomeScreenPlatform;
  /** The window's first size and insets; tests give them, as no native side measures there. */
  safeAreaMetrics?: Metrics | null;
};

/**
 * The app frame: exactly two routes, and over them the layers the toolkit draws, which come after
 * the first frame. The web build's tab bears the app's name (its page title), as the launcher
 * does, never a route's.
 */
export function App({
  settings,
  initialRoute,
  platform,
  safeAreaMetrics = initialWindowMetrics,
}: AppProps) {
  // The font loads from the start, while the splash shows; the home screen shows its cover at
  // once and its icons once the font is there (or has failed, leaving the glyphs to the system).
  const [iconsReady, iconsFailed] = useFonts(iconFonts);
  const iconsDrawable = iconsReady || iconsFailed !== null;
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <RouteSwitch
        initialRoute={initialRoute}
        routes={{
          "/splash": (navigator) => (
            <ScreenBoundary screen="splash" settings={settings} log={platform.log}>
              <SplashScreen settings={settings} navigation={navigator} platform={platform} />
            </ScreenBoundary>
          ),
          "/home": () => (
            <IconFontReady.Provider value={iconsDrawable}>
              <HomeScreen settings={settings} platform={platform} />
            </IconFontReady.Provider>
          ),
        }}
      />
      <StatusBarBackdrop />
      <AfterFirstFrame
        frames={platform.frames}
        timers={platform.timers}
        log={platform.log}
        load={loadOverlayHosts}
      />
    </SafeAreaProvider>
  );
}

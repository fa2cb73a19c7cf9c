/*
 * Wires the app together and hands it to Expo. The order matters: the settings are filled first,
 * the start-up step reads them to choose the first route, and only then is the root component
 * registered. The platform services are gathered once into one object, which the root passes down
 * to the app.
 */
import { registerRootComponent } from "expo";

import { App } from "./app";
import { appLinks } from "./platform/app-links.expo";
import { assetStore } from "./platform/assets.expo";
import { buildInfo } from "./platform/build-info.expo";
import { clock, frameScheduler, timers } from "./platform/clock.expo";
import { devLog } from "./platform/dev-log.expo";
import { fileSaver } from "./platform/files.expo";
import { http } from "./platform/http.expo";
import { preferences } from "./platform/preferences.expo";
import { printer } from "./platform/printer.expo";
import { permissions } from "./platform/permissions.expo";
import { linkLauncher } from "./platform/link-launcher.expo";
import { popups } from "./platform/popups.expo";
import { pushMessaging } from "./platform/push.expo";
import { networkState } from "./platform/network-state.expo";
import { screenshotBlocker } from "./platform/screenshot-blocker.expo";
import { shareSheet } from "./platform/share-sheet.expo";
import { toolkit } from "./platform/toolkit.expo";
import { systemUi } from "./platform/system-ui.expo";
import { windowMetrics } from "./platform/window-metrics.expo";
import { settings } from "./settings";
import { startSettings, useSettingsSource } from "./settings_source";
import { HOME_ROUTE, startUp } from "./startup";

/** The entry: fills the settings, sends the display requests unawaited, starts the app frame. */
export function main(): void {
  // The same map feeds the start-up step and, inside Root, the live settings source.
  const map = startSettings(settings());
  const initialRoute = startUp(map, systemUi);
  // Built outside Root, so its identity stays the same across renders and restarts of the app
  // frame.
  const platform = {
    timers,
    clock,
    assets: assetStore,
    frames: frameScheduler,
    screenshotBlocker,
    shareSheet,
    printer,
    toolkit,
    systemUi,
    appLinks,
    preferences,
    http,
    buildInfo,
    permissions,
    linkLauncher,
    popups,
    files: fileSaver,
    log: devLog,
    network: networkState,
    push: pushMessaging,
  };
  const safeAreaMetrics = windowMetrics();
  registerRootComponent(function Root() {
    // A table replaced while the app runs (the studio's preview) starts the app afresh at home.
    const live = useSettingsSource(map);
    // A new generation changes the key, so React unmounts the old App and mounts a fresh one,
    // dropping its state. Generation 0 opens the route startUp chose; generation 1 and later go
    // straight to HOME_ROUTE.
    return (
      <App
        key={live.generation}
        settings={live.settings}
        initialRoute={live.generation === 0 ? initialRoute : HOME_ROUTE}
        platform={platform}
        safeAreaMetrics={safeAreaMetrics}
      />
    );
  });
}

import { useState, useSyncExternalStore } from "react";

import type { Settings } from "../settings";
import { HomeScreenState, type HomeScreenPlatform } from "./home_screen_state";
import { HomeScreenView } from "./home_screen_view";

/** The "/home" route: holds the settings and the one state object of the screen. */
export function HomeScreen({
  settings,
  platform,
}: {
  settings: Settings;
  platform: HomeScreenPlatform;
}) {
  const [state] = useState(() => {
    const created = new HomeScreenState(settings, platform);
    created.initState();
    return created;
  });
  const description = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return <HomeScreenView description={description} />;
}

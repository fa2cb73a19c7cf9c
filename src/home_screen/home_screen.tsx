import { useEffect, useState, useSyncExternalStore } from "react";

import type { DevLog } from "../platform/clock";
import type { NetworkStateSource } from "../platform/network-state";
import { ScreenBoundary } from "../screen_boundary";
import type { Settings } from "../settings";
import { retryWhenBackOnline } from "./back_online/back_online";
import { HomeScreenState, type HomeScreenPlatform } from "./home_screen_state";
import { HomeScreenView } from "./home_screen_view";

/** The "/home" route: holds the settings and the one state object of the screen. */
export function HomeScreen({
  settings,
  platform,
}: {
  settings: Settings;
  platform: HomeScreenPlatform & { readonly log: DevLog; readonly network: NetworkStateSource };
}) {
  const [state] = useState(() => {
    const created = new HomeScreenState(settings, platform);
    created.initState();
    return created;
  });
  // The state outlives a failed render, so the views drawn afresh show the page the user was on.
  const [retry] = useState(() => () => {
    state.retry();
    state.invalidate();
  });
  useEffect(
    () =>
      retryWhenBackOnline(platform.network, {
        errorShown: () => state.hasError,
        retry: state.retry,
      }),
    [platform.network, state],
  );
  useEffect(() => state.listenToNetwork(platform.network), [platform.network, state]);
  return (
    <ScreenBoundary screen="home screen" settings={settings} log={platform.log} onRetry={retry}>
      <HomeScreenBody state={state} />
    </ScreenBoundary>
  );
}

function HomeScreenBody({ state }: { state: HomeScreenState }) {
  const description = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return <HomeScreenView description={description} />;
}

import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { RouteName } from "./startup";

/** What a screen may do with the app's navigation: put another route in its own place. */
export type RouteNavigator = { replace(route: RouteName): void };

type Props = {
  initialRoute: RouteName;
  /** One builder per route name; each makes a new screen whenever its route opens. */
  routes: Record<RouteName, (navigator: RouteNavigator) => ReactNode>;
};

/**
 * The app's navigator: one screen at a time, opened at the start route. Replacing discards the
 * screen shown and creates the route's screen afresh as the only one, so there is nothing to go
 * back to and the back key reaches the screen (or closes the app).
 */
export function RouteSwitch({ initialRoute, routes }: Props) {
  const [route, setRoute] = useState(initialRoute);
  // One navigator for the app's life, so a screen that keeps it never holds a stale one.
  const [navigator] = useState<RouteNavigator>(() => ({ replace: setRoute }));
  // Keyed by route: a replace mounts a new screen and its state, never the old one's. Each
  // screen covers the window, as a navigator's screen does.
  return (
    // A view of its own on Android too: the screen's raised bars draw above their siblings there,
    // and kept inside it they stay below the layers drawn over the screens.
    <View key={route} style={StyleSheet.absoluteFill} collapsable={false}>
      {routes[route](navigator)}
    </View>
  );
}

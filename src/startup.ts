import { fireAndForget } from "./fire-and-forget";
import { FormatError, getColorInt } from "./functions";
import type { IconBrightness, SystemUi } from "./platform/system-ui";
import { equals, type Settings } from "./settings";

export const SPLASH_ROUTE = "/splash";
export const HOME_ROUTE = "/home";
export type RouteName = typeof SPLASH_ROUTE | typeof HOME_ROUTE;

export function initialRoute(map: Settings): RouteName {
  return equals(map, "module_status_splash", "0") ? HOME_ROUTE : SPLASH_ROUTE;
}

function readColor(source: string) {
  try {
    return getColorInt(source);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** Light icons for a dark bar; the app bar applies the same rule while it is shown. */
export function statusBarIconBrightness(map: Settings): IconBrightness {
  return equals(map, "status_bar_icon_color_dark", "2") ? "light" : "dark";
}

/** Sends the system-wide display requests without waiting for any of them. */
export function applySystemDisplaySettings(map: Settings, systemUi: SystemUi): void {
  const iconBrightness = statusBarIconBrightness(map);
  const color = readColor(map.get("status_bar_bg_color") ?? "#ffffff");
  // An unreadable colour (only an edited table has one) skips the request rather than the app.
  if (color !== undefined)
    fireAndForget(() => systemUi.setStatusBarStyle({ color, iconBrightness }));
  if (equals(map, "fullscreen_mode", "1")) fireAndForget(() => systemUi.enterImmersiveMode());
  if (equals(map, "app_orientation", "2")) fireAndForget(() => systemUi.lockPortraitUp());
}

/** Start-up's decisions, in order: the route to open after sending the display requests. */
export function startUp(map: Settings, systemUi: SystemUi): RouteName {
  const route = initialRoute(map);
  applySystemDisplaySettings(map, systemUi);
  return route;
}

import { getColorInt, type ColorInt } from "./functions";
import type { AssetStore, Picture } from "./platform/assets";
import type { Timers } from "./platform/clock";
import { decimal, equals, parseWhole, text, type Settings } from "./settings";

export const DEFAULT_SPLASH_TIMEOUT = "3000";
const DEFAULT_LOGO_WIDTH = 120;

/**
 * The display time in milliseconds. An absent key reads as "3000"; a text that is no whole number
 * (never in a compiled table) also gives 3000, so the splash always gives way. Negative means now.
 */
export function splashDelayMs(map: Settings): number {
  const source = map.get("splashscreen_timeout") ?? DEFAULT_SPLASH_TIMEOUT;
  const delay = parseWhole(source) ?? Number(DEFAULT_SPLASH_TIMEOUT);
  return Math.max(0, delay);
}

export type Size = { readonly width: number; readonly height: number };

/** The picture's size inside the box: aspect ratio kept, scaled down to fit, never enlarged. */
export function fitInside(picture: Size, box: Size): Size {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export type SplashDescription = {
  readonly backgroundColor: ColorInt;
  /** Covers the whole screen when present. */
  readonly backgroundPicture: Picture | undefined;
  readonly logo: Picture | undefined;
  /** Width of the box, as tall as the screen, in which the logo is centred. */
  readonly logoBoxWidth: number;
};

export type SplashNavigator = { replace(route: "/home"): void };

export class SplashScreenState {
  constructor(
    private readonly settings: Settings,
    private readonly platform: { readonly timers: Timers; readonly assets: AssetStore },
  ) {}

  initState(navigator: SplashNavigator): void {
    this.navigateToHomeScreen(navigator);
  }

  /** Arms the one-shot timer that replaces the splash with the home screen. */
  navigateToHomeScreen(navigator: SplashNavigator): void {
    this.platform.timers.setTimeout(() => navigator.replace("/home"), splashDelayMs(this.settings));
  }

  build(): SplashDescription {
    const map = this.settings;
    const { assets } = this.platform;
    return {
      backgroundColor: getColorInt(text(map, "splashscreen_bg_color")),
      backgroundPicture: equals(map, "has_splashscreen_bg_img", "1")
        ? assets.picture("assets/bg_splash.png")
        : undefined,
      logo: assets.picture("assets/logo_splash.png"),
      logoBoxWidth: decimal(map, "splashscreen_icon_width", DEFAULT_LOGO_WIDTH),
    };
  }
}

import type { ColorInt } from "../functions";

/** Brightness of the status bar's icons: light icons for a dark bar. */
export type IconBrightness = "light" | "dark";

export type StatusBarStyle = { readonly color: ColorInt; readonly iconBrightness: IconBrightness };

/** Requests to the system's own UI. Callers never wait for them; a refusal changes nothing. */
export type SystemUi = {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  /** Hides the status and navigation bars; an edge swipe shows them for a moment. */
  enterImmersiveMode(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  /** Ends the app the platform's standard way, as the back key on the root screen does. */
  closeApp(): void;
};

// What the Android project shows before the app's script runs, from the copy's table, so that
// the launch screen, the system splash and the app's own splash follow on without a jump.
import { getColorInt } from "./functions";
import { parseDecimal } from "./numbers";

/** The app's splash draws the logo in a box this wide when the table gives no width. */
const DEFAULT_LOGO_WIDTH = 120;
/** The launch picture's canvas, in dp: a logo drawn larger than it is cut at its edges. */
export const LAUNCH_CANVAS_DP = 288;

/** A colour text of the table as an Android colour resource, #AARRGGBB. */
export function androidColour(source: string): string {
  const argb = getColorInt(source) >>> 0;
  return `#${argb.toString(16).padStart(8, "0").toUpperCase()}`;
}

export type Size = { readonly width: number; readonly height: number };

/**
 * The side, in dp, of the square the launch picture fits the logo into: the app's splash draws it
 * `splashscreen_icon_width` wide at most, never enlarged (a picture's pixels are its dp there),
 * aspect kept; the launch picture fits it into a square the same way.
 */
export function launchLogoSide(table: Readonly<Record<string, unknown>>, logo: Size): number {
  const given = table.splashscreen_icon_width;
  const box = (typeof given === "string" ? parseDecimal(given) : undefined) ?? DEFAULT_LOGO_WIDTH;
  const scale = Math.min(1, Math.max(0, box) / logo.width);
  const side = Math.max(logo.width, logo.height) * scale;
  return Math.min(LAUNCH_CANVAS_DP, Math.round(side));
}

import { luminanceRatio as ratio, relativeLuminance } from "../colour_contrast";
import { getColorInt } from "../functions";
import type { SettingKey } from "../setting_keys";
import type { Finding } from "./check";

/** WCAG's least contrast for large text and for icons and other graphics. */
export const LEAST_CONTRAST = 3;
/** Below this, what is painted is as good as unseen: the part it draws does not show. */
export const UNSEEN_CONTRAST = 1.5;

const severityOf = (contrast: number) => (contrast < UNSEEN_CONTRAST ? "error" : "warning");
const unseen = (contrast: number, hard: string) =>
  contrast < UNSEEN_CONTRAST ? "they cannot be seen at all" : hard;

type Table = Readonly<Record<string, unknown>>;

/** A colour the app paints over another, and the switches under which both show. */
type Pair = {
  /** The key of what is painted. */
  readonly front: SettingKey;
  readonly back: SettingKey;
  /** Every one must be "1" (the keys' forms say "1" is on). */
  readonly shownWhen: readonly SettingKey[];
  readonly what: string;
};

const PAIRS: readonly Pair[] = [
  {
    front: "app_bar_title_color",
    back: "app_bar_bg_color",
    shownWhen: ["module_status_app_bar"],
    what: "the app bar's title and icons",
  },
  {
    front: "bottom_nav_active_item_color",
    back: "bottom_nav_bg_color",
    shownWhen: ["module_status_bottom_nav"],
    what: "the bottom bar's first item",
  },
  {
    front: "bottom_nav_item_color",
    back: "bottom_nav_bg_color",
    shownWhen: ["module_status_bottom_nav"],
    what: "the bottom bar's other items",
  },
  {
    front: "drawer_nav_header_title_color",
    back: "drawer_nav_header_bg_color",
    shownWhen: ["module_status_drawer_nav"],
    what: "the drawer header's title and subtitle",
  },
  {
    front: "drawer_nav_item_title_color",
    back: "drawer_nav_bg_color",
    shownWhen: ["module_status_drawer_nav"],
    what: "the drawer's item titles",
  },
  {
    front: "drawer_nav_item_icon_color",
    back: "drawer_nav_bg_color",
    shownWhen: ["module_status_drawer_nav"],
    what: "the drawer's item icons",
  },
  {
    front: "circle_loader_color",
    back: "home_screen_bg_color",
    shownWhen: [],
    what: "the loader",
  },
  {
    front: "pull_to_refresh_loader_color",
    back: "pull_to_refresh_bg_color",
    shownWhen: ["pull_to_refresh"],
    what: "the refresh indicator",
  },
];

/** The status bar's icons as Android draws them for each code of `status_bar_icon_color_dark`. */
const STATUS_ICONS: Readonly<Record<string, { readonly colour: string; readonly named: string }>> =
  {
    "1": { colour: "#000000", named: "dark icons" },
    "2": { colour: "#ffffff", named: "light icons" },
  };

/** An opaque colour's relative luminance, as WCAG reckons it; undefined for any other text. */
function luminance(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  let colour: number;
  try {
    colour = getColorInt(text);
  } catch {
    return undefined;
  }
  // A see-through colour's contrast depends on what lies under it.
  if (colour >>> 24 !== 0xff) return undefined;
  return relativeLuminance(colour);
}

/** The ratio as a message gives it: cut, never rounded up to the least. */
const shown = (contrast: number) => `${Math.floor(contrast * 10) / 10}:1`;

/**
 * Colours the app paints over each other with too little contrast to be read: a white title on a
 * white bar, say, left from the compiled defaults. Only pairs that show are looked at, and only
 * opaque colours (any other colour has a finding of its own or depends on what lies under it).
 * `quote` is how messages quote a value.
 */
export function contrastWarnings(table: Table, quote: (value: unknown) => string): Finding[] {
  const findings: Finding[] = [];
  const expected = `expected at least ${LEAST_CONTRAST}:1`;
  for (const { front, back, shownWhen, what } of PAIRS) {
    if (!shownWhen.every((key) => table[key] === "1")) continue;
    const frontLight = luminance(table[front]);
    const backLight = luminance(table[back]);
    if (frontLight === undefined || backLight === undefined) continue;
    const contrast = ratio(frontLight, backLight);
    if (contrast >= LEAST_CONTRAST) continue;
    const message = `${front}: ${quote(table[front])} on ${back} ${quote(table[back])} has a contrast of ${shown(contrast)}; ${expected} for ${what}; ${unseen(contrast, "they are hard to read")}`;
    findings.push({ severity: severityOf(contrast), key: front, message });
  }
  const code = table.status_bar_icon_color_dark;
  const drawn = typeof code === "string" && code in STATUS_ICONS ? code : "1";
  const bar = luminance(table.status_bar_bg_color);
  if (table.fullscreen_mode !== "1" && bar !== undefined) {
    const contrastOf = (icons: string) => ratio(luminance(STATUS_ICONS[icons]!.colour)!, bar);
    const contrast = contrastOf(drawn);
    if (contrast < LEAST_CONTRAST) {
      const other = drawn === "1" ? "2" : "1";
      const hint =
        contrastOf(other) >= LEAST_CONTRAST
          ? `; "${other}" (${STATUS_ICONS[other]!.named}) suits this colour`
          : "";
      findings.push({
        severity: severityOf(contrast),
        key: "status_bar_icon_color_dark",
        message: `status_bar_icon_color_dark: ${quote(code)} (${STATUS_ICONS[drawn]!.named}) on status_bar_bg_color ${quote(table.status_bar_bg_color)} has a contrast of ${shown(contrast)}; ${expected}; the clock and the status icons ${contrast < UNSEEN_CONTRAST ? "cannot be seen" : "are hard to read"}${hint}`,
      });
    }
  }
  return findings;
}

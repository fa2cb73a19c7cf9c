import compiledTable from "../settings/settings.json";

/** Every key of the compiled table, in the table's order. */
export const SETTING_KEYS = [
  "app_url",
  "app_key",
  "module_status_deeplink",
  "module_status_firebase",
  "is_firebase_setup_done",
  "module_status_admob",
  "is_admob_setup_done",
  "banner_ad_unit_id",
  "banner_ad_appearance",
  "module_status_custom_css_js",
  "custom_css",
  "custom_js",
  "module_status_splash",
  "has_splashscreen_bg_img",
  "splashscreen_bg_color",
  "splashscreen_icon_width",
  "splashscreen_timeout",
  "status_bar_bg_color",
  "status_bar_icon_color_dark",
  "app_orientation",
  "fullscreen_mode",
  "module_status_bottom_nav",
  "bottom_nav_bg_color",
  "bottom_nav_item_color",
  "bottom_nav_active_item_color",
  "bottom_nav_item_titles",
  "bottom_nav_item_icons",
  "bottom_nav_item_actions",
  "module_status_app_bar",
  "app_bar_bg_color",
  "app_bar_title_color",
  "app_bar_title_font_size",
  "app_bar_title_alignment",
  "app_bar_default_title",
  "app_bar_dynamic_title_status",
  "app_bar_dynamic_titles",
  "app_bar_dynamic_urls",
  "module_status_drawer_nav",
  "drawer_nav_bg_color",
  "drawer_nav_header_show_logo",
  "drawer_nav_header_logo_width",
  "drawer_nav_header_bg_color",
  "drawer_nav_header_title_color",
  "drawer_nav_header_title",
  "drawer_nav_header_sub_title",
  "drawer_nav_item_title_color",
  "drawer_nav_item_icon_color",
  "drawer_nav_item_titles",
  "drawer_nav_item_icons",
  "drawer_nav_item_actions",
  "home_screen_bg_color",
  "circle_loader_color",
  "circle_loader_appearance",
  "hide_loader_on_percent_loaded",
  "pull_to_refresh",
  "pull_to_refresh_bg_color",
  "pull_to_refresh_loader_color",
  "error_message",
  "try_again_btn_text",
  "exit_on_double_click",
  "exit_on_double_click_message",
  "exit_on_double_click_confirm_btn_text",
  "exit_on_double_click_cancel_btn_text",
  "allow_content_zoom",
  "enable_text_selection",
  "enable_screenshot",
  "resource_caching",
  "enable_audio_video_autoplay",
  "open_external_url_only",
  "allowed_external_urls",
  "custom_user_agent",
  "allow_opening_popup_window",
  "allow_in_app_file_downloading",
  "enable_file_download_notification",
  "file_download_notification_started_text",
  "file_download_notification_completed_text",
  "file_download_notification_open_btn_text",
  "allow_in_app_camera_access",
  "allow_in_app_microphone_access",
  "allow_in_app_location_access",
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The one settings map: filled once, never written afterwards. */
export type Settings = ReadonlyMap<SettingKey, string>;

/**
 * Builds a settings map from a table, keeping the table's key order. Only known keys with text
 * values are taken; anything else reads as absent, so the readers' fallbacks apply. The build
 * checks the table itself (see settings-check.ts), so this never has to fail at run time.
 */
export function settingsFromTable(table: Readonly<Record<string, unknown>>): Settings {
  const map = new Map<SettingKey, string>();
  for (const [key, value] of Object.entries(table)) {
    if (isSettingKey(key) && typeof value === "string") map.set(key, value);
  }
  return map;
}

const KNOWN_KEYS: ReadonlySet<string> = new Set(SETTING_KEYS);

export function isSettingKey(key: string): key is SettingKey {
  return KNOWN_KEYS.has(key);
}

let filled: Settings | undefined;

/** The compiled settings map, filled at the first call. */
export function settings(): Settings {
  filled ??= settingsFromTable(compiledTable);
  return filled;
}

/** The value's text form: "null" for an absent key. */
export function text(map: Settings, key: SettingKey): string {
  return map.get(key) ?? "null";
}

/** Whole-text comparison: no trimming, no case folding. */
export function equals(map: Settings, key: SettingKey, literal: string): boolean {
  return text(map, key) === literal;
}

const LIST_SEPARATOR = "<=>";

/** The list cut at every separator; empty entries are kept, filtering is the reader's rule. */
export function list(map: Settings, key: SettingKey): string[] {
  return text(map, key).split(LIST_SEPARATOR);
}

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
// Number() alone would accept "", "0x1A", "Infinity" and blanks-only texts.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** Parses a decimal number; blanks around it are ignored. Undefined when it does not parse. */
export function parseDecimal(source: string): number | undefined {
  const trimmed = source.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Parses a decimal integer; blanks around it are ignored. Undefined when it does not parse. */
export function parseWhole(source: string): number | undefined {
  const trimmed = source.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal setting, or the fallback when it is absent or does not parse. */
export function decimal(map: Settings, key: SettingKey, fallback: number): number {
  const value = map.get(key);
  return (value === undefined ? undefined : parseDecimal(value)) ?? fallback;
}

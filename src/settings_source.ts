import type { Settings } from "./settings";

/**
 * Where the running app takes its settings from. On the phone it is the compiled table, for the
 * app's whole life; the web build has a twin (`settings_source.web.ts`) that a settings studio
 * serving the preview can feed.
 */

/** The table the app starts with. */
export function startSettings(compiled: Settings): Settings {
  return compiled;
}

/** The table of the moment, and how many times it was replaced since the start (never here). */
export function useSettingsSource(start: Settings): {
  readonly settings: Settings;
  readonly generation: number;
} {
  return { settings: start, generation: 0 };
}

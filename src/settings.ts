import compiledTable from "../settings/settings.json";
import { parseDecimal } from "./numbers";
import { LIST_SEPARATOR, isSettingKey, type SettingKey } from "./setting_keys";

export { parseDecimal, parseWhole } from "./numbers";
export { SETTING_KEYS, isSettingKey, type SettingKey } from "./setting_keys";

/** The one settings map: filled once, never written afterwards. */
export type Settings = ReadonlyMap<SettingKey, string>;

/**
 * Builds a settings map from a table, keeping the table's key order. Only known keys with text
 * values are taken; anything else reads as absent, so the readers' fallbacks apply. The build
 * checks the table itself (see settings_check/), so this never has to fail at run time.
 */
export function settingsFromTable(table: Readonly<Record<string, unknown>>): Settings {
  const map = new Map<SettingKey, string>();
  for (const [key, value] of Object.entries(table)) {
    if (isSettingKey(key) && typeof value === "string") map.set(key, value);
  }
  return map;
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

/** The list cut at every separator; empty entries are kept, filtering is the reader's rule. */
export function list(map: Settings, key: SettingKey): string[] {
  return text(map, key).split(LIST_SEPARATOR);
}

/** A decimal setting, or the fallback when it is absent or does not parse. */
export function decimal(map: Settings, key: SettingKey, fallback: number): number {
  const value = map.get(key);
  return (value === undefined ? undefined : parseDecimal(value)) ?? fallback;
}

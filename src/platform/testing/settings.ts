import { settingsFromTable, type SettingKey, type Settings } from "../../settings";
import compiledTable from "./compiled_settings/settings.json";

/**
 * The compiled defaults with some keys changed; a key given as undefined is removed, as from an
 * edited table. Tests never read settings/settings.json: the build service writes a customer's
 * table there.
 */
export function settingsWith(
  changes: Partial<Record<SettingKey, string | undefined>> = {},
): Settings {
  const table: Record<string, string | undefined> = { ...compiledTable, ...changes };
  for (const [key, value] of Object.entries(table)) if (value === undefined) delete table[key];
  return settingsFromTable(table);
}

/** The compiled defaults as the build service would write them. */
export const COMPILED_TABLE: Readonly<Record<SettingKey, string>> = compiledTable;

import compiledTable from "../../../settings/settings.json";
import { settingsFromTable, type SettingKey, type Settings } from "../../settings";

/**
 * The compiled table with some keys changed; a key given as undefined is removed, as from an
 * edited table.
 */
export function settingsWith(
  changes: Partial<Record<SettingKey, string | undefined>> = {},
): Settings {
  const table: Record<string, string | undefined> = { ...compiledTable, ...changes };
  for (const [key, value] of Object.entries(table)) if (value === undefined) delete table[key];
  return settingsFromTable(table);
}

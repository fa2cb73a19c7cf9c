import { SETTING_KEYS, isSettingKey } from "./settings";

/**
 * What is wrong with a settings table the build service wrote: every key the app knows, exactly
 * once, in the app's order, each holding a text. An empty list means the table is sound.
 */
export function checkSettingsTable(table: unknown): string[] {
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    return ["the settings table must be a JSON object"];
  }
  const problems: string[] = [];
  const keys = Object.keys(table);
  for (const key of keys) {
    if (!isSettingKey(key)) problems.push(`unknown key "${key}"`);
    else if (typeof (table as Record<string, unknown>)[key] !== "string") {
      problems.push(`key "${key}" must hold a text`);
    }
  }
  const missing = SETTING_KEYS.filter((key) => !keys.includes(key));
  if (missing.length > 0) problems.push(`missing keys: ${missing.join(", ")}`);
  const known = keys.filter(isSettingKey);
  const expected = SETTING_KEYS.filter((key) => known.includes(key));
  const firstOff = known.findIndex((key, index) => key !== expected[index]);
  if (firstOff >= 0) {
    problems.push(`key "${known[firstOff]}" is out of order: "${expected[firstOff]}" belongs here`);
  }
  return problems;
}

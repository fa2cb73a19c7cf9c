// settings.json as the studio writes it: the shipped keys in the shipped order, then any other
// keys the file held in their own order, two-space JSON, a final newline.
import { SETTING_KEYS, isSettingKey } from "../../src/setting_keys";

/** A table as key and value pairs: a JSON object would put keys like "10" first. */
export type Entries = readonly (readonly [string, unknown])[];

/** The pairs in the order the file is written in; the last of a key given twice wins. */
export function orderedEntries(entries: Entries): [string, unknown][] {
  const values = new Map<string, unknown>();
  for (const [key, value] of entries) values.set(key, value);
  const known = SETTING_KEYS.filter((key) => values.has(key));
  const unknown = [...values.keys()].filter((key) => !isSettingKey(key));
  return [...known, ...unknown].map((key) => [key, values.get(key)]);
}

export function tableText(entries: Entries): string {
  const lines = orderedEntries(entries).map(
    ([key, value]) =>
      `  ${JSON.stringify(key)}: ${JSON.stringify(value, null, 2).replaceAll("\n", "\n  ")}`,
  );
  return lines.length === 0 ? "{}\n" : `{\n${lines.join(",\n")}\n}\n`;
}

/** Whether a request's body is a list of pairs with text keys. */
export function isEntries(value: unknown): value is Entries {
  return (
    Array.isArray(value) &&
    value.every((pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === "string")
  );
}

// The studio page's edits of a table, as pure functions over [key, value] pairs (the order the
// file has, unknown keys included).
import type { Finding } from "../../../src/settings_check/check";
import { PAIRED_LISTS, SETTING_FORMS } from "../../../src/settings_check/forms";
import { LIST_SEPARATOR, isSettingKey, type SettingKey } from "../../../src/setting_keys";

export type Pairs = readonly (readonly [string, unknown])[];

/** A value as the form shows it: a text as it is, anything else as its JSON. */
export function shown(pairs: Pairs, key: string): string {
  const pair = pairs.find(([name]) => name === key);
  if (pair === undefined) return "";
  const [, value] = pair;
  return typeof value === "string" ? value : (JSON.stringify(value) ?? "");
}

export function withValue(pairs: Pairs, key: string, value: string): Pairs {
  return pairs.some(([name]) => name === key)
    ? pairs.map((pair) => (pair[0] === key ? [key, value] : pair))
    : [...pairs, [key, value]];
}

export const without = (pairs: Pairs, key: string): Pairs => pairs.filter(([name]) => name !== key);

/** The lists edited together as rows, each list a column; a list alone is a group of one. */
export function listGroup(key: SettingKey): readonly SettingKey[] | undefined {
  const paired = PAIRED_LISTS.find(({ lists }) => lists.includes(key));
  if (paired) return paired.lists;
  return ["list", "icons", "actions", "fragments"].includes(SETTING_FORMS[key].form.kind)
    ? [key]
    : undefined;
}

/**
 * The rows of a group: one per entry of its longest list, undefined where a shorter list has no
 * entry. Lists that are all empty have no rows.
 */
export function rows(pairs: Pairs, lists: readonly SettingKey[]): (string | undefined)[][] {
  const columns = lists.map((key) => shown(pairs, key).split(LIST_SEPARATOR));
  if (columns.every((column) => column.length === 1 && column[0] === "")) return [];
  const count = Math.max(...columns.map((column) => column.length));
  return Array.from({ length: count }, (_, row) => columns.map((column) => column[row]));
}

function withRows(pairs: Pairs, lists: readonly SettingKey[], table: (string | undefined)[][]) {
  let next = pairs;
  lists.forEach((key, column) => {
    const cells = table.map((row) => row[column]);
    // A list keeps only the entries it has: a missing one stays missing up to the last it has.
    const last = cells.findLastIndex((cell) => cell !== undefined);
    next = withValue(
      next,
      key,
      cells
        .slice(0, last + 1)
        .map((cell) => cell ?? "")
        .join(LIST_SEPARATOR),
    );
  });
  return next;
}

export function setCell(
  pairs: Pairs,
  lists: readonly SettingKey[],
  row: number,
  column: number,
  text: string,
): Pairs {
  const table = rows(pairs, lists);
  while (table.length <= row) table.push(lists.map(() => undefined));
  table[row]![column] = text;
  return withRows(pairs, lists, table);
}

/** What a new row holds in a list of this key: something the app can show at once. */
function newEntry(pairs: Pairs, key: SettingKey, row: number): string {
  switch (SETTING_FORMS[key].form.kind) {
    case "icons":
      return "e88a";
    case "actions":
      return shown(pairs, "app_url");
    case "fragments":
      return "/";
    default:
      return `Item ${row + 1}`;
  }
}

export function addRow(pairs: Pairs, lists: readonly SettingKey[]): Pairs {
  const table = rows(pairs, lists);
  table.push(lists.map((key) => newEntry(pairs, key, table.length)));
  return withRows(pairs, lists, table);
}

export function removeRow(pairs: Pairs, lists: readonly SettingKey[], row: number): Pairs {
  return withRows(
    pairs,
    lists,
    rows(pairs, lists).filter((_, index) => index !== row),
  );
}

export function moveRow(pairs: Pairs, lists: readonly SettingKey[], row: number, by: -1 | 1) {
  const table = rows(pairs, lists);
  const to = row + by;
  if (to < 0 || to >= table.length) return pairs;
  [table[row], table[to]] = [table[to]!, table[row]!];
  return withRows(pairs, lists, table);
}

const COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour picker's value for a colour text: "#rrggbb", black for one it cannot read. */
export function pickerColour(value: string): string {
  const digits = COLOUR.exec(value)?.[1];
  if (digits === undefined) return "#000000";
  const rgb =
    digits.length === 3 ? [...digits].map((digit) => digit + digit).join("") : digits.slice(0, 6);
  return `#${rgb.toLowerCase()}`;
}

/** A colour picked, written in place of the text: an alpha the text had is kept. */
export function pickedColour(current: string, picked: string): string {
  const digits = COLOUR.exec(current)?.[1];
  return digits?.length === 8 ? `${picked}${digits.slice(6)}` : picked;
}

/** The keys of a table the app does not know, in the file's order. */
export const unknownKeys = (pairs: Pairs) =>
  pairs.map(([key]) => key).filter((key) => !isSettingKey(key));

/** The findings about these keys (or files), errors first as the check gives them. */
export const findingsFor = (findings: readonly Finding[], keys: readonly string[]) =>
  findings.filter((finding) => keys.includes(finding.key));

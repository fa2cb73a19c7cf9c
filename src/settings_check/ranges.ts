import type { SettingKey } from "../setting_keys";
import type { Finding } from "./check";
import { SETTING_FORMS, type NumberRange } from "./forms";
import { describeForm, isOn, quote, type Table } from "./words";

/** The numbers that work, in the words of the messages and the reference. */
export function rangeBounds({ least, most }: NumberRange): string {
  if (least !== undefined && most !== undefined) return `from ${least} to ${most}`;
  return least !== undefined ? `at least ${least}` : `at most ${most}`;
}

/** A number the app reads but that lies outside what works. */
export function outOfRange(
  table: Table,
  key: SettingKey,
  value: string,
  number: number,
): Finding[] {
  const form = SETTING_FORMS[key].form;
  const range = form.kind === "whole" || form.kind === "decimal" ? form.range : undefined;
  if (range === undefined || !range.when.every((on) => isOn(table, on))) return [];
  const { least, most } = range;
  const low = least !== undefined && number < least;
  const high = most !== undefined && number > most;
  if (!low && !high) return [];
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} is out of range; expected ${describeForm(form).replace(/ such as .*/, "")}, ${rangeBounds(range)}; ${low ? range.below : range.above}`,
    },
  ];
}

import { LIST_SEPARATOR, type SettingKey } from "../setting_keys";
import { EXAMPLE_ADDRESS, SETTING_FORMS, type ValueForm } from "./forms";
import { withoutSecretKeys } from "./secrets";
import { visible } from "./visible";

// How the check's messages quote values and name forms, and how it reads a table as the app does.

export type Table = Readonly<Record<string, unknown>>;

const LONGEST_QUOTE = 60;
// The password of an address's user information, which would ship in every copy.
const PASSWORD = /(\/\/[^/?#@\s:"]*):[^/?#@\s"]*@/g;

/**
 * A value as it stands in the JSON, cut short so that every message stays one line: characters
 * nobody sees are written as escapes, and no secret key's value or password of an address is
 * shown, however deep in the value it lies.
 */
export function quote(value: unknown): string {
  const json =
    (typeof value === "string" ? visible(value) : JSON.stringify(withoutSecretKeys(value))) ??
    String(value);
  const shown = json.replace(PASSWORD, "$1:(not shown)@");
  return shown.length <= LONGEST_QUOTE ? shown : `${shown.slice(0, LONGEST_QUOTE - 4)}..."`;
}

const or = (choices: readonly string[]) =>
  choices.length < 2 ? choices.join("") : `${choices.slice(0, -1).join(", ")} or ${choices.at(-1)}`;

/** What a value of the form looks like, in the words the messages and the reference use. */
export function describeForm(form: ValueForm): string {
  switch (form.kind) {
    case "switch":
      return `"1" (on) or "0" (off)`;
    case "choice":
      return or(Object.entries(form.codes).map(([code, meaning]) => `"${code}" (${meaning})`));
    case "colour":
      return `a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA)`;
    case "whole":
      return `a whole number of ${form.unit} such as "${form.example}"`;
    case "decimal":
      return `a number of ${form.unit} such as "${form.example}"`;
    case "text":
      return "a text";
    case "list":
      return `a list: entries joined by "${LIST_SEPARATOR}"`;
    case "icons":
      return `icon code points (hexadecimal, such as "e88a") joined by "${LIST_SEPARATOR}"`;
    case "actions":
      return `addresses or commands (such as "orvanta-share://TEXT") joined by "${LIST_SEPARATOR}"`;
    case "fragments":
      return `address fragments (such as "/about") joined by "${LIST_SEPARATOR}"`;
    case "address":
      return `an absolute http or https address such as "${EXAMPLE_ADDRESS}"`;
  }
}

export const listEntries = (value: string) => value.split(LIST_SEPARATOR);

/** Whether a switch reads as on, the way the app reads it. */
export function isOn(table: Table, key: SettingKey): boolean {
  const form = SETTING_FORMS[key].form;
  const value = table[key];
  return form.kind === "switch" && form.otherValues === "on" ? value !== "0" : value === "1";
}

import { cssColor, getColorInt, iconFromCodePoint } from "../functions";
import { parseDecimal, parseWhole } from "../numbers";
import { LIST_SEPARATOR, SETTING_KEYS, isSettingKey, type SettingKey } from "../setting_keys";
import { parseUriReference } from "../uri";
import { cleartextWarnings } from "./cleartext";
import { EXAMPLE_ADDRESS, PAIRED_LISTS, PICTURES, SETTING_FORMS, type ValueForm } from "./forms";
import { withoutSecrets } from "./secrets";

/** Errors stop the build; warnings name what the app accepts but an operator likely did not mean. */
export type Severity = "error" | "warning";

export type Finding = {
  readonly severity: Severity;
  /** The key, or the file, the finding is about. */
  readonly key: string;
  /** One line: the key, the value quoted, what is expected. */
  readonly message: string;
};

/** A settings folder's pictures: file name to the file's first bytes (eight are enough). */
export type PictureFiles = ReadonlyMap<string, Uint8Array>;

type Table = Readonly<Record<string, unknown>>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const USUAL_COLOUR = /^#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
const LONGEST_QUOTE = 60;

/** A value as it stands in the JSON, cut short so that every message stays one line. */
export function quote(value: unknown): string {
  const json = JSON.stringify(value) ?? String(value);
  return json.length <= LONGEST_QUOTE ? json : `${json.slice(0, LONGEST_QUOTE - 4)}..."`;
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
      return `a whole number such as "2000"`;
    case "decimal":
      return `a number such as "120" or "18.5"`;
    case "text":
      return "a text";
    case "list":
      return `a list: entries joined by "${LIST_SEPARATOR}"`;
    case "icons":
      return `icon code points (hexadecimal, such as "e88a") joined by "${LIST_SEPARATOR}"`;
    case "actions":
      return `addresses or commands (such as "orvanta-share://TEXT") joined by "${LIST_SEPARATOR}"`;
    case "address":
      return `an absolute http or https address such as "${EXAMPLE_ADDRESS}"`;
  }
}

/** Whether a switch reads as on, the way the app reads it. */
function isOn(table: Table, key: SettingKey): boolean {
  const form = SETTING_FORMS[key].form;
  const value = table[key];
  return form.kind === "switch" && form.otherValues === "on" ? value !== "0" : value === "1";
}

function fails(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch {
    return true;
  }
}

function webHost(address: string): string | undefined {
  try {
    const uri = parseUriReference(address);
    return (uri.scheme === "http" || uri.scheme === "https") && uri.host !== ""
      ? uri.host
      : undefined;
  } catch {
    return undefined;
  }
}

/** Findings about one key's text on its own. */
function checkValue(table: Table, key: SettingKey, value: string): Finding[] {
  const form = SETTING_FORMS[key].form;
  const error = (message: string): Finding[] => [{ severity: "error", key, message }];
  const warning = (message: string): Finding[] => [{ severity: "warning", key, message }];
  const head = `${key}: ${quote(value)}`;
  switch (form.kind) {
    case "switch":
      if (value === "0" || value === "1") return [];
      return warning(
        `${head} is not a switch; expected ${describeForm(form)}; the app reads it as ${form.otherValues}`,
      );
    case "choice":
      if (value in form.codes) return [];
      return warning(
        `${head} is not one of the codes; expected ${describeForm(form)}; the app reads it as "${form.otherwise}"`,
      );
    case "colour":
      if (fails(() => getColorInt(value))) {
        return error(`${head} is not a colour; expected ${describeForm(form)}, such as "#633AE5"`);
      }
      if (USUAL_COLOUR.test(value)) return [];
      return warning(
        `${head} is not in the usual form; expected ${describeForm(form)}; the app reads it as ${cssColor(getColorInt(value))}`,
      );
    case "whole":
    case "decimal": {
      const parse = form.kind === "whole" ? parseWhole : parseDecimal;
      if (parse(value) !== undefined) return [];
      return warning(
        `${head} is not ${form.kind === "whole" ? "a whole number" : "a number"}; expected ${describeForm(form)}; the app uses ${form.fallback}`,
      );
    }
    case "icons": {
      if (!isOn(table, form.shownBy)) return [];
      const bad = value
        .split(LIST_SEPARATOR)
        .find((entry) => fails(() => iconFromCodePoint(entry)));
      if (bad === undefined) return [];
      return error(
        `${head} holds ${quote(bad)}, not an icon code point, while ${form.shownBy} is "1"; expected ${describeForm(form)}`,
      );
    }
    case "address":
      if (webHost(value) !== undefined) return [];
      return error(`${head} is not a web address; expected ${describeForm(form)}`);
    case "actions": {
      const siteHost = typeof table.app_url === "string" ? webHost(table.app_url) : undefined;
      const exampleHost = webHost(EXAMPLE_ADDRESS);
      // An app_url that is no address has its own error; one on the example site needs no warning.
      if (siteHost === undefined || siteHost === exampleHost) return [];
      const example = value
        .split(LIST_SEPARATOR)
        .find((entry) => webHost(entry) !== undefined && webHost(entry) === exampleHost);
      if (example === undefined) return [];
      return warning(
        `${head} still points at the example site (${quote(example)}); expected addresses of app_url's site or commands`,
      );
    }
    case "text":
    case "list":
      return [];
  }
}

/** Lists read position by position whose counts differ where the app reads them. */
function checkPairedLists(table: Table): Finding[] {
  const findings: Finding[] = [];
  for (const { lists, shownWhen, whatThen } of PAIRED_LISTS) {
    if (!shownWhen.every((key) => isOn(table, key))) continue;
    const present = lists.filter((key) => typeof table[key] === "string");
    const count = (key: SettingKey) => String(table[key]).split(LIST_SEPARATOR).length;
    const entries = (n: number) => (n === 1 ? "1 entry" : `${n} entries`);
    if (new Set(present.map(count)).size < 2) continue;
    // The list whose count no other list shares is the likely slip.
    const shared = (key: SettingKey) => present.filter((other) => count(other) === count(key));
    const odd = present.find((key) => shared(key).length === 1);
    if (odd === undefined) continue;
    const others = present.filter((key) => key !== odd).map((key) => `${key} has ${count(key)}`);
    findings.push({
      severity: "warning",
      key: odd,
      message: `${odd}: ${quote(table[odd])} has ${entries(count(odd))} but ${others.join(" and ")}; expected as many in each, or the app shows ${whatThen}`,
    });
  }
  return findings;
}

function isPng(head: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, index) => head[index] === byte);
}

/** The pictures the table asks for, present and PNG. */
function checkPictures(table: Table, pictures: PictureFiles): Finding[] {
  const findings: Finding[] = [];
  for (const { file, askedBy, use } of PICTURES) {
    if (askedBy && !askedBy.every((key) => isOn(table, key))) continue;
    const asker = askedBy?.at(-1);
    const head = pictures.get(file);
    const problem = head === undefined ? "missing" : isPng(head) ? undefined : "not a PNG file";
    if (problem === undefined) continue;
    const subject = asker
      ? `${asker}: ${quote(table[asker])} asks for ${file}, which is`
      : `${file}:`;
    findings.push({
      severity: "error",
      key: asker ?? file,
      message: `${subject} ${problem}; expected a PNG picture ${file} in the settings folder (${use})`,
    });
  }
  return findings;
}

/**
 * Everything wrong with a settings table and its folder's pictures, errors first. An empty list
 * means the table is sound; warnings alone do not stop a build.
 */
export function checkSettings(table: unknown, pictures: PictureFiles): Finding[] {
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    return [
      {
        severity: "error",
        key: "settings.json",
        message: `settings.json: ${quote(table)} is not a table; expected a JSON object of keys and texts`,
      },
    ];
  }
  const entries = table as Table;
  const findings: Finding[] = [];
  for (const [key, value] of Object.entries(entries)) {
    if (!isSettingKey(key)) {
      findings.push({
        severity: "error",
        key,
        message: `${key}: unknown key (holding ${quote(value)}); expected only the keys of docs/settings.md`,
      });
    } else if (typeof value !== "string") {
      findings.push({
        severity: "error",
        key,
        message: `${key}: ${quote(value)} is not a text; expected a JSON string: ${describeForm(SETTING_FORMS[key].form)}`,
      });
    } else {
      findings.push(...checkValue(entries, key, value));
    }
  }
  for (const key of SETTING_KEYS) {
    if (key in entries) continue;
    findings.push({
      severity: "error",
      key,
      message: `${key}: missing; expected ${describeForm(SETTING_FORMS[key].form)}`,
    });
  }
  findings.push(...checkPairedLists(entries), ...checkPictures(entries, pictures));
  findings.push(...cleartextWarnings(entries, quote));
  const told = withoutSecrets(findings, entries, quote);
  return [
    ...told.filter((finding) => finding.severity === "error"),
    ...told.filter((finding) => finding.severity === "warning"),
  ];
}

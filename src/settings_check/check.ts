import { iconFromCodePoint } from "../functions";
import {
  SHARE_MARKER,
  isCustomCommand,
  menuActionDecision,
} from "../home_screen/chrome/menu_actions";
import { WEB_SCHEMES } from "../home_screen/links/web_schemes";
import { parseDecimal, parseWhole } from "../numbers";
import { LIST_SEPARATOR, SETTING_KEYS, isSettingKey, type SettingKey } from "../setting_keys";
import { parseUriReference, resolveReference, uriScheme } from "../uri";
import { addressProblem, asciiForm, asciiHint } from "./addresses";
import { cleartextWarnings } from "./cleartext";
import { colourProblem } from "./colours";
import { contrastWarnings } from "./contrast";
import { EXAMPLE_ADDRESS, PAIRED_LISTS, PICTURES, SETTING_FORMS, type Condition } from "./forms";
import { unmatchedFragments } from "./fragments";
import { nearName, nearNote } from "./near_names";
import { pageCodeWarnings, type ScriptSyntax } from "./page_code";
import { readPng } from "./png";
import { outOfRange } from "./ranges";
import { nameFindings, shownTextFindings } from "./shown_texts";
import { closestKey } from "./spelling";
import { SECRET_KEYS, secretForm, withoutSecrets } from "./secrets";
import { nestedTable, unreachableChrome } from "./table_shape";
import { INVISIBLE, codeOf, visible } from "./visible";
import { describeForm, isOn, listEntries, quote, type Table } from "./words";

export { describeForm, quote } from "./words";

/** Errors stop the build; warnings name what the app accepts but an operator likely did not mean. */
export type Severity = "error" | "warning";

export type Finding = {
  readonly severity: Severity;
  /** The key, or the file, the finding is about. */
  readonly key: string;
  /** One line: the key, the value quoted, what is expected. */
  readonly message: string;
};

/** A settings folder's pictures: file name to the file's bytes. */
export type PictureFiles = ReadonlyMap<string, Uint8Array>;

/** What the build machine can tell the checker beyond the table; each check is left out without it. */
export type MachineChecks = {
  /** Whether the icon font the app ships draws the code point. */
  readonly hasIcon?: (codePoint: number) => boolean;
  /** Whether a script parses, without running it. */
  readonly scriptSyntax?: ScriptSyntax;
  /** The names of the files in the settings folder. */
  readonly folderNames?: readonly string[];
  /** The copy is previewed on this machine or its network only: local addresses are fine. */
  readonly localPreview?: boolean;
};

// What forms and spreadsheets write for a switch's two states.
const SWITCH_WORDS: Readonly<Record<string, "on" | "off">> = {
  true: "on",
  yes: "on",
  on: "on",
  false: "off",
  no: "off",
  off: "off",
};

// The app never trims a list entry, so white space at either end of one is part of it.
const OUTER_SPACE = /^\s|\s$/;

function holds(table: Table, conditions: readonly Condition[]): boolean {
  return conditions.every(({ key, values }) => values.some((value) => table[key] === value));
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
function checkValue(
  table: Table,
  key: SettingKey,
  value: string,
  machine: MachineChecks,
): Finding[] {
  const form = SETTING_FORMS[key].form;
  const error = (message: string): Finding[] => [{ severity: "error", key, message }];
  const warning = (message: string): Finding[] => [{ severity: "warning", key, message }];
  const head = `${key}: ${quote(value)}`;
  switch (form.kind) {
    case "switch": {
      if (value === "0" || value === "1") return [];
      const says = `${head} is not a switch; expected ${describeForm(form)}; the app reads it as ${form.otherValues}`;
      // A word for the other state than the app reads: the feature is the opposite of meant.
      const meant = SWITCH_WORDS[value.trim().toLowerCase()];
      return meant !== undefined && meant !== form.otherValues
        ? error(`${says}, not ${meant} as written`)
        : warning(says);
    }
    case "choice":
      if (value in form.codes) return [];
      return warning(
        `${head} is not one of the codes; expected ${describeForm(form)}; the app reads it as "${form.otherwise}"`,
      );
    case "colour": {
      const problem = colourProblem(value, describeForm(form), form.mayBeClear === true);
      return problem
        ? [{ severity: problem.severity, key, message: `${head} ${problem.says}` }]
        : [];
    }
    case "whole":
    case "decimal": {
      const parse = form.kind === "whole" ? parseWhole : parseDecimal;
      const number = parse(value);
      if (number !== undefined) return outOfRange(table, key, value, number);
      return warning(
        `${head} is not ${form.kind === "whole" ? "a whole number" : "a number"}; expected ${describeForm(form)}; the app uses ${form.fallback}`,
      );
    }
    case "icons": {
      if (!isOn(table, form.shownBy)) return [];
      const bad = listEntries(value).find((entry) => fails(() => iconFromCodePoint(entry)));
      if (bad === undefined) return missingIcons(key, value, form.shownBy, machine);
      const spaced = OUTER_SPACE.test(bad) && !fails(() => iconFromCodePoint(bad.trim()));
      return error(
        spaced
          ? `${head} holds ${quote(bad)}, with a space ${whereSpace(bad)}, while ${form.shownBy} is "1"; expected ${describeForm(form)}, no spaces around an entry (the app does not trim them and cannot read this one)`
          : `${head} holds ${quote(bad)}, not an icon code point, while ${form.shownBy} is "1"; expected ${describeForm(form)}`,
      );
    }
    case "address":
      if (OUTER_SPACE.test(value)) {
        return error(
          `${head} has a space ${whereSpace(value)}; expected ${describeForm(form)}, with no spaces around it (the app does not trim it)`,
        );
      }
      if (value.includes(LIST_SEPARATOR)) {
        return error(
          `${head} holds "${LIST_SEPARATOR}", which joins the entries of a list; expected ${describeForm(form)}, one address alone (menu items' addresses go in bottom_nav_item_actions and drawer_nav_item_actions); the app loads the whole text as one address, a page the site does not have`,
        );
      }
      if (webHost(value) !== undefined) {
        const problem = addressProblem(value, machine.localPreview === true);
        return problem ? error(`${head} ${problem.says}`) : [];
      }
      return error(
        `${head} is not a web address; expected ${describeForm(form)}${notAddressHint(value)}`,
      );
    case "actions":
      if (!isOn(table, form.shownBy)) return [];
      return [
        ...spacedActions(key, value),
        ...deadActions(key, value),
        ...foreignActions(key, value),
        ...hostLikeActions(table, key, value),
        ...exampleActions(table, key, value),
        ...localActions(key, value, machine.localPreview === true),
      ];
    case "fragments": {
      if (!holds(table, form.readWhen)) return [];
      const spaced = listEntries(value).filter((entry) => OUTER_SPACE.test(entry));
      const [first] = spaced;
      const empty = listEntries(value).indexOf("");
      if (first === undefined && form.emptyMatchesAll && empty >= 0) {
        return error(
          `${head} holds an empty entry (entry ${empty + 1}), which every address holds; expected ${describeForm(form)}, none of them empty (no "${LIST_SEPARATOR}" at either end or twice in a row); ${form.emptyMatchesAll}`,
        );
      }
      if (first === undefined) return unmatchedFragments(key, value, form.unmatched);
      return error(
        `${head} holds ${quote(first)}, with a space ${whereSpace(first)}${more(spaced.length - 1)}; expected ${describeForm(form)}, no spaces around an entry (the app does not trim them); no address holds a space, so ${form.unmatched}`,
      );
    }
    case "text": {
      const { needed } = form;
      if (needed && value.trim() === "" && (needed.when ?? []).every((on) => isOn(table, on))) {
        return error(
          `${head} is ${value === "" ? "empty" : "blank"}; expected ${needed.what}; ${needed.withoutIt}`,
        );
      }
      return [
        ...nameFindings(key, value),
        ...shownTextFindings(table, key, value, form.shown, [value]),
      ].slice(0, 1);
    }
    case "list":
      return shownTextFindings(table, key, value, form.shown, listEntries(value));
  }
}

/** Code points the app reads but its icon font has no icon for. */
function missingIcons(
  key: SettingKey,
  value: string,
  shownBy: SettingKey,
  { hasIcon }: MachineChecks,
): Finding[] {
  if (hasIcon === undefined) return [];
  const missing = listEntries(value).filter(
    (entry) => !hasIcon(iconFromCodePoint(entry).codePoint),
  );
  const [first] = missing;
  if (first === undefined) return [];
  const others = missing.length - 1;
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(first)}${others === 0 ? "" : ` and ${others} more`}, which the app's icon font has no icon for, while ${shownBy} is "1"; expected code points of the outlined Material Icons font (see docs/settings.md); the app draws an empty place or a box there`,
    },
  ];
}

function whereSpace(entry: string): string {
  const before = /^\s/.test(entry);
  const after = /\s$/.test(entry);
  return before && after ? "around it" : before ? "before it" : "after it";
}

/** An action with spaces around it that the app then reads as something else. */
function spacedActions(key: SettingKey, value: string): Finding[] {
  // A share command keeps its spaces in the text it shares, which does no harm.
  const spaced = listEntries(value)
    .filter((entry) => OUTER_SPACE.test(entry))
    .map((entry) => ({ entry, decision: menuActionDecision(entry) }))
    .filter(({ decision }) => decision.kind !== "share");
  const [first] = spaced;
  if (first === undefined) return [];
  const { entry, decision } = first;
  const then =
    decision.kind === "load" ? `a tap loads ${quote(decision.url)}` : "a tap on it does nothing";
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(entry)}, with a space ${whereSpace(entry)}${more(spaced.length - 1)}; expected ${describeForm(SETTING_FORMS[key].form)}, no spaces around an entry (the app does not trim them); ${then}`,
    },
  ];
}

/** An action without spaces around it that the app cannot carry out: a tap does nothing. */
function deadActions(key: SettingKey, value: string): Finding[] {
  const dead = listEntries(value).find(
    (entry) => !OUTER_SPACE.test(entry) && menuActionDecision(entry).kind === "ignore",
  );
  if (dead === undefined) return [];
  const what = isCustomCommand(dead)
    ? `a command the app does not know; expected an address or the share command "${SHARE_MARKER}TEXT"`
    : `which is not an address; expected ${describeForm(SETTING_FORMS[key].form)}${notAddressHint(dead)}`;
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(dead)}, ${what}; a tap on it does nothing`,
    },
  ];
}

/**
 * An address of another app's scheme (tel:, mailto:). A menu item's address goes to the web view
 * as a load of the app's own, which no navigation decision hands to another app, as a link in
 * the page would be; the web view has no page for it.
 */
function foreignActions(key: SettingKey, value: string): Finding[] {
  const foreign = listEntries(value).find((entry) => {
    const scheme = uriScheme(entry);
    return !isCustomCommand(entry) && scheme !== "" && !WEB_SCHEMES.includes(scheme);
  });
  if (foreign === undefined) return [];
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(foreign)}, a ${uriScheme(foreign)}: address; expected ${describeForm(SETTING_FORMS[key].form)}: a menu item loads its address in the web view, which does not load that scheme itself, so a tap opens no other app and the load fails (a link to it on a page of the site does open one)`,
    },
  ];
}

/**
 * A relative action that starts with a host name: an address whose scheme was left off. The app
 * loads a relative action under the page showing, as a link there would go.
 */
function hostLikeActions(table: Table, key: SettingKey, value: string): Finding[] {
  const site = typeof table.app_url === "string" ? table.app_url : undefined;
  const siteHost = site === undefined ? undefined : webHost(site);
  if (site === undefined || siteHost === undefined) return [];
  const bare = (host: string) => host.replace(/^www\./, "");
  const hostLike = listEntries(value).find((entry) => {
    if (OUTER_SPACE.test(entry) || isCustomCommand(entry) || uriScheme(entry) !== "") return false;
    const first = entry.split(/[/?#]/, 1)[0]!.toLowerCase();
    return first.startsWith("www.") || bare(first) === bare(siteHost);
  });
  if (hostLike === undefined) return [];
  const scheme = uriScheme(site);
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(hostLike)}, a relative address that starts with a host name; expected an absolute address such as ${quote(`${scheme}://${hostLike}`)}; a tap loads it under the page showing, from the start page ${quote(resolveReference(hostLike, site))}`,
    },
  ];
}

const more = (count: number) =>
  count === 0 ? "" : `, and ${count} more ${count === 1 ? "entry" : "entries"} with spaces`;

function exampleActions(table: Table, key: SettingKey, value: string): Finding[] {
  const siteHost = typeof table.app_url === "string" ? webHost(table.app_url) : undefined;
  const exampleHost = webHost(EXAMPLE_ADDRESS);
  // An app_url that is no address has its own error; one on the example site needs no warning.
  if (siteHost === undefined || siteHost === exampleHost) return [];
  const example = listEntries(value).find(
    (entry) => webHost(entry) !== undefined && webHost(entry) === exampleHost,
  );
  if (example === undefined) return [];
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} still points at the example site (${quote(example)}); expected addresses of app_url's site or commands; a tap opens the example site instead of the customer's`,
    },
  ];
}

/** Absolute actions a phone cannot load as meant: see `addressProblem`. */
function localActions(key: SettingKey, value: string, localPreview: boolean): Finding[] {
  for (const entry of listEntries(value)) {
    if (isCustomCommand(entry)) continue;
    const problem = addressProblem(entry, localPreview);
    if (problem === undefined) continue;
    return [
      {
        severity: "error",
        key,
        message: `${key}: ${quote(value)} holds ${quote(entry)}, which ${problem.says}`,
      },
    ];
  }
  return [];
}

/** What a message adds about a text the app does not read as an address. */
function notAddressHint(value: string): string {
  // An invisible character first: the xn-- form would drop it without a word.
  const hidden = INVISIBLE.exec(value);
  if (hidden) {
    return `; it holds an invisible character, ${codeOf(hidden[0])}, at position ${hidden.index + 1}`;
  }
  const ascii = asciiForm(value);
  return ascii === undefined ? "" : asciiHint(ascii);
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
      severity: "error",
      key: odd,
      message: `${odd}: ${quote(table[odd])} has ${entries(count(odd))} but ${others.join(" and ")}; expected as many in each, or the app shows ${whatThen}`,
    });
  }
  return findings;
}

/** The pictures the table asks for: present, PNG, and large enough for what they fill. */
function checkPictures(
  table: Table,
  pictures: PictureFiles,
  folderNames: readonly string[],
): Finding[] {
  const findings: Finding[] = [];
  for (const { file, askedBy, use, least, square, undecodable } of PICTURES) {
    if (askedBy && !askedBy.every((key) => isOn(table, key))) continue;
    const asker = askedBy?.at(-1);
    const bytes = pictures.get(file);
    const near = bytes === undefined ? nearName(file, folderNames) : undefined;
    const missing = near === undefined ? "missing" : `missing (${nearNote(file, near)})`;
    const read = bytes && readPng(bytes);
    const problem =
      read === undefined
        ? missing
        : read.kind === "not-png"
          ? "not a PNG file"
          : read.kind === "damaged"
            ? `a PNG that cannot be decoded: ${read.why}; ${undecodable}`
            : undefined;
    if (read?.kind === "png") {
      const size = read;
      if (least && (size.width < least.width || size.height < least.height)) {
        findings.push({
          severity: "warning",
          key: file,
          message: `${file}: ${size.width} × ${size.height} pixels is too small for ${least.because}; expected at least ${least.width} × ${least.height} pixels; ${least.smaller}`,
        });
      }
      if (square && size.width !== size.height) {
        findings.push({
          severity: "warning",
          key: file,
          message: `${file}: ${size.width} × ${size.height} pixels is not square; expected a square picture; ${square}`,
        });
      }
      continue;
    }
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

// What a key picks up from a form or a spreadsheet: blanks and characters nobody sees.
const KEY_NOISE = new RegExp(`\\s|${INVISIBLE.source}`, "g");
const KEY_NOISE_ONE = new RegExp(KEY_NOISE.source);

/** A key as a message names it: bare, or quoted with its escapes when it holds noise. */
const shownKey = (key: string) => (KEY_NOISE_ONE.test(key) ? visible(key) : key);

/**
 * Everything wrong with a settings table and its folder's pictures, errors first. An empty list
 * means the table is sound; warnings alone do not stop a build.
 */
export function checkSettings(
  table: unknown,
  pictures: PictureFiles,
  machine: MachineChecks = {},
): Finding[] {
  if (Array.isArray(table)) {
    // An export of one record or of several: a list holding the table.
    const inside = nestedTable({ ...table } as Table, 1);
    if (inside !== undefined) {
      const [first, ...deeper] = inside;
      const where = [
        `entry ${Number(first) + 1} of a list`,
        ...deeper.map((n) => JSON.stringify(n)),
      ];
      return [
        {
          severity: "error",
          key: "settings.json",
          message: `settings.json: the settings table is inside ${where.join(" › ")} (as an export from an API wraps it), not at the top; expected the ${SETTING_KEYS.length} keys at the top level of one object: write that object alone; the app finds none of its keys`,
        },
      ];
    }
  }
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
  const nested = nestedTable(entries);
  if (nested !== undefined) {
    const path = nested.map((name) => JSON.stringify(name)).join(" › ");
    return [
      {
        severity: "error",
        key: "settings.json",
        message: `settings.json: the settings table is nested under ${path} (as an export from an API wraps it), not at the top; expected the ${SETTING_KEYS.length} keys at the top level: write the object under ${path} alone; the app finds none of its keys`,
      },
    ];
  }
  const findings: Finding[] = [];
  // Known keys written with blanks or invisible characters in them: told once, not as missing.
  const misspaced = new Set<string>();
  for (const [key, value] of Object.entries(entries)) {
    const squeezed = key.replace(KEY_NOISE, "");
    if (!isSettingKey(key) && isSettingKey(squeezed) && !(squeezed in entries)) {
      misspaced.add(squeezed);
      const held = SECRET_KEYS.includes(squeezed) ? secretForm(value) : quote(value);
      const noise = KEY_NOISE_ONE.exec(key)![0];
      const what = noise === " " ? "a space" : `an invisible character, ${codeOf(noise)},`;
      findings.push({
        severity: "error",
        key,
        message: `${visible(key)}: a key with ${what} in it (holding ${held}); expected ${JSON.stringify(squeezed)}, as docs/settings.md writes it; the app reads ${squeezed} as missing`,
      });
    } else if (!isSettingKey(key)) {
      const near = closestKey(key);
      // A misspelt secret key holds the secret all the same.
      const held = near && SECRET_KEYS.includes(near) ? secretForm(value) : quote(value);
      findings.push({
        severity: "warning",
        key,
        message: `${shownKey(key)}: unknown key (holding ${held}); expected only the keys of docs/settings.md${near ? ` (did you mean ${near}?)` : ""}; the app ignores it`,
      });
    } else if (typeof value !== "string") {
      findings.push({
        severity: "error",
        key,
        message: `${key}: ${quote(value)} is not a text; expected a JSON string: ${describeForm(SETTING_FORMS[key].form)}`,
      });
    } else {
      findings.push(...checkValue(entries, key, value, machine));
    }
  }
  for (const key of SETTING_KEYS) {
    if (key in entries || misspaced.has(key)) continue;
    findings.push({
      severity: "error",
      key,
      message: `${key}: missing; expected ${describeForm(SETTING_FORMS[key].form)}`,
    });
  }
  findings.push(
    ...unreachableChrome(entries),
    ...checkPairedLists(entries),
    ...checkPictures(entries, pictures, machine.folderNames ?? []),
  );
  findings.push(
    ...cleartextWarnings(entries, quote),
    ...contrastWarnings(entries, quote),
    ...pageCodeWarnings(entries, quote, machine.scriptSyntax),
  );
  const told = withoutSecrets(findings, entries, quote);
  return [
    ...told.filter((finding) => finding.severity === "error"),
    ...told.filter((finding) => finding.severity === "warning"),
  ];
}

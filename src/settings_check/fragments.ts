/*
 * Tells an operator which entry of a list setting can match no address. Entries are tried in order
 * against three tests, wildcard, comma list, then invisible character or space, and the first hit
 * returns, so a value gives at most one finding.
 */
import { LIST_SEPARATOR, type SettingKey } from "../setting_keys";
import type { Finding } from "./check";
import { SETTING_FORMS } from "./forms";
import { INVISIBLE, codeOf } from "./visible";
import { describeForm, listEntries, quote } from "./words";

// What operators write for "any" or for "these" in a fragment; the app looks for the text as is.
const WILDCARD = /\*/;
/**
 * Every part needs a dot or slash: "a.com, b.com/x" counts as a list, while "a,b" does not.
 */
const COMMA_LIST = /^[^,\s]*[./][^,\s]*(?:\s*,\s*[^,\s]*[./][^,\s]*)+$/;

/** Fragments no address holds: wildcards, comma lists, spaces or invisible characters inside. */
export function unmatchedFragments(key: SettingKey, value: string, unmatched: string): Finding[] {
  const expected = `expected ${describeForm(SETTING_FORMS[key].form)}, each a plain text looked for in the address`;
  const finding = (entry: string, what: string, instead: string): Finding[] => [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds ${quote(entry)}, ${what}; ${expected}${instead}; no address holds it, so ${unmatched}`,
    },
  ];
  for (const entry of listEntries(value)) {
    if (WILDCARD.test(entry)) {
      // "*.example.com" becomes "example.com"; a lone "*" leaves nothing, so no example is
      // offered.
      const plain = entry.replace(/^\*\.?|\*/g, "");
      return finding(
        entry,
        'with "*", which the app takes as the character itself, not as a wildcard',
        plain === "" ? "" : ` (such as ${quote(plain)}, which every address holding it matches)`,
      );
    }
    // Must precede the space test, or "a.com, b.com" would be reported as holding a space.
    if (COMMA_LIST.test(entry)) {
      const parts = entry.split(/\s*,\s*/);
      return finding(
        entry,
        "a list joined by commas, which the app takes as one text",
        ` (such as ${quote(parts.join(LIST_SEPARATOR))})`,
      );
    }
    const hidden = INVISIBLE.exec(entry);
    if (hidden || /\s/.test(entry)) {
      // The match index starts at 0, the position shown at 1.
      const what = hidden
        ? `with an invisible character, ${codeOf(hidden[0])}, at position ${hidden.index + 1}`
        : "with a space inside it";
      return finding(entry, what, "");
    }
  }
  return [];
}

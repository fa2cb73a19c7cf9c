import type { SettingKey } from "../setting_keys";
import type { Finding } from "./check";
import type { Shown } from "./forms";
import { firstEntity } from "./entities";
import { codeOf } from "./visible";
import { isOn, quote, type Table } from "./words";

// Characters XML 1.0, and so an Android string resource, cannot hold: a tab or line break can.
const BUILD_BREAKING = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/;

/** The app's name, which the build writes into an Android string resource. */
export function nameFindings(key: SettingKey, value: string): Finding[] {
  const control = key === "app_bar_default_title" ? BUILD_BREAKING.exec(value) : null;
  if (!control) return [];
  return [
    {
      severity: "error",
      key,
      message: `${key}: ${quote(value)} holds a control character, ${codeOf(control[0])}, at position ${control.index + 1}; expected the app's name in characters a launcher can show; Android's resource compiler refuses the name, so the build fails`,
    },
  ];
}

// What text layout breaks a line at: line feed, carriage return, next line, and the Unicode line
// and paragraph separators (a copy from a word processor brings these).
const LINE_BREAK = /[\n\r\u0085\u2028\u2029]/;

/**
 * What is wrong with the texts of a key the app shows as they stand, while it shows them: an
 * HTML character reference (an error: it shows as written), else a line break in a text drawn on
 * one line (a warning: what follows is cut off).
 */
export function shownTextFindings(
  table: Table,
  key: SettingKey,
  value: string,
  shown: Shown | undefined,
  texts: readonly string[],
): Finding[] {
  if (shown === undefined || !shown.when.every((on) => isOn(table, on))) return [];
  for (const text of texts) {
    const entity = firstEntity(text);
    if (entity === undefined) continue;
    return [
      {
        severity: "error",
        key,
        message: `${key}: ${quote(value)} holds the HTML character reference ${quote(entity.written)}; expected the character itself, ${quote(entity.means)} (the table is not HTML); ${shown.where} ${quote(entity.written)} as written`,
      },
    ];
  }
  const broken =
    shown.oneLine === undefined ? undefined : texts.find((text) => LINE_BREAK.test(text));
  if (broken === undefined) return [];
  return [
    {
      severity: "warning",
      key,
      message: `${key}: ${quote(value)} holds a line break, ${codeOf(LINE_BREAK.exec(broken)![0])}, in ${quote(broken)}; expected a title on one line: ${shown.oneLine} shows one line, so on a phone the words after the break are cut off`,
    },
  ];
}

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

/** An HTML character reference in a text the app shows as it stands. */
export function entityFindings(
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
  return [];
}

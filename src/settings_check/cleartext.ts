import { LIST_SEPARATOR, type SettingKey } from "../setting_keys";
import { uriScheme } from "../uri";
import type { Finding } from "./check";

const MENU_ACTIONS: readonly SettingKey[] = ["drawer_nav_item_actions", "bottom_nav_item_actions"];
const UNENCRYPTED = "its pages travel unencrypted, readable and changeable on the way";

/**
 * Warnings for http:// addresses the app loads itself: the start address and menu actions. The
 * app loads them (release builds allow cleartext for the web view), but nothing protects them.
 * `quote` is how messages quote a value.
 */
export function cleartextWarnings(
  table: Readonly<Record<string, unknown>>,
  quote: (value: unknown) => string,
): Finding[] {
  const findings: Finding[] = [];
  const warn = (key: string, message: string) =>
    findings.push({ severity: "warning", key, message });
  const { app_url: appUrl } = table;
  if (typeof appUrl === "string" && uriScheme(appUrl) === "http") {
    warn(
      "app_url",
      `app_url: ${quote(appUrl)} is an http:// address: ${UNENCRYPTED}; expected https:// where the site has it`,
    );
  }
  for (const key of MENU_ACTIONS) {
    const value = table[key];
    if (typeof value !== "string") continue;
    const plain = value.split(LIST_SEPARATOR).find((entry) => uriScheme(entry) === "http");
    if (plain === undefined) continue;
    warn(
      key,
      `${key}: ${quote(value)} holds ${quote(plain)}, an http:// address: ${UNENCRYPTED}; expected https:// addresses`,
    );
  }
  return findings;
}

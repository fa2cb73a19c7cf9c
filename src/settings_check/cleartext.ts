import { LIST_SEPARATOR, type SettingKey } from "../setting_keys";
import { parseUriReference } from "../uri";
import type { Finding } from "./check";

/** Each bar's actions, with the switch that has the app read them. */
const MENU_ACTIONS: readonly (readonly [SettingKey, SettingKey])[] = [
  ["drawer_nav_item_actions", "module_status_drawer_nav"],
  ["bottom_nav_item_actions", "module_status_bottom_nav"],
];
const UNENCRYPTED = "its pages travel unencrypted, readable and changeable on the way";

/**
 * An http:// address that goes over a network. One on the device's own loopback (a test copy's
 * server) never leaves the device, so nothing on the way can read it.
 */
function travelsUnencrypted(address: string): boolean {
  try {
    const { scheme, host } = parseUriReference(address);
    if (scheme !== "http") return false;
    return host !== "localhost" && host !== "::1" && !/^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Warnings for http:// addresses the app loads itself: the start address and the actions of a
 * bar that is on. The app loads them (release builds allow cleartext for the web view), but
 * nothing protects them. `quote` is how messages quote a value; `isOn` tells a switch as the app
 * reads it.
 */
export function cleartextWarnings(
  table: Readonly<Record<string, unknown>>,
  quote: (value: unknown) => string,
  isOn: (key: SettingKey) => boolean,
): Finding[] {
  const findings: Finding[] = [];
  const warn = (key: string, message: string) =>
    findings.push({ severity: "warning", key, message });
  const { app_url: appUrl } = table;
  if (typeof appUrl === "string" && travelsUnencrypted(appUrl)) {
    warn(
      "app_url",
      `app_url: ${quote(appUrl)} is an http:// address: ${UNENCRYPTED}; expected https:// where the site has it`,
    );
  }
  for (const [key, shownBy] of MENU_ACTIONS) {
    const value = table[key];
    if (typeof value !== "string" || !isOn(shownBy)) continue;
    const plain = value.split(LIST_SEPARATOR).find(travelsUnencrypted);
    if (plain === undefined) continue;
    warn(
      key,
      `${key}: ${quote(value)} holds ${quote(plain)}, an http:// address: ${UNENCRYPTED}; expected https:// addresses`,
    );
  }
  return findings;
}

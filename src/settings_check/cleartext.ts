import { LIST_SEPARATOR, type SettingKey } from "../setting_keys";
import { parseUriReference, uriScheme } from "../uri";
import { isLoopbackHost, privateHostKind } from "./addresses";
import type { Finding } from "./check";

/** The menu action lists, each read only while its bar is on. */
const MENU_ACTIONS: readonly { readonly key: SettingKey; readonly shownBy: SettingKey }[] = [
  { key: "drawer_nav_item_actions", shownBy: "module_status_drawer_nav" },
  { key: "bottom_nav_item_actions", shownBy: "module_status_bottom_nav" },
];
const UNENCRYPTED = "its pages travel unencrypted, readable and changeable on the way";

/**
 * A host on the device itself or on a local network: a copy for a phone has an error for it,
 * and a preview's loopback traffic never leaves the machine.
 */
function isLocal(address: string): boolean {
  try {
    const { host } = parseUriReference(address);
    return isLoopbackHost(host) || privateHostKind(host) !== undefined;
  } catch {
    return false;
  }
}

/** An address the app loads over the network without encryption. */
const isCleartext = (address: string) => uriScheme(address) === "http" && !isLocal(address);

/**
 * Warnings for http:// addresses the app loads itself: the start address and the menu actions of
 * a bar that is on. The app loads them (release builds allow cleartext for the web view), but
 * nothing protects them. Local addresses (a preview on the build machine) are left alone.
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
  if (typeof appUrl === "string" && isCleartext(appUrl)) {
    warn(
      "app_url",
      `app_url: ${quote(appUrl)} is an http:// address: ${UNENCRYPTED}; expected https:// where the site has it`,
    );
  }
  for (const { key, shownBy } of MENU_ACTIONS) {
    const value = table[key];
    if (typeof value !== "string" || table[shownBy] !== "1") continue;
    const plain = value.split(LIST_SEPARATOR).find(isCleartext);
    if (plain === undefined) continue;
    warn(
      key,
      `${key}: ${quote(value)} holds ${quote(plain)}, an http:// address: ${UNENCRYPTED}; expected https:// addresses`,
    );
  }
  return findings;
}

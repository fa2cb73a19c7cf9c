import { PUSH_CONFIG_FILE, isPushOnInTable } from "../home_screen/push/push_switch";
import type { Finding } from "./check";
import { nearName, nearNote } from "./near_names";

const SWITCHES = `module_status_firebase and is_firebase_setup_done`;
const MISSING = `missing while ${SWITCHES} are "1"`;

/**
 * The findings with a missing push configuration file's message naming the folder's file that
 * is likely it under another name (`google-services (1).json`, as a second download names it).
 */
export function withNearConfigName(
  findings: readonly Finding[],
  folderNames: readonly string[],
): Finding[] {
  const near = nearName(PUSH_CONFIG_FILE, folderNames);
  if (near === undefined) return [...findings];
  const missing = `${PUSH_CONFIG_FILE}: ${MISSING}`;
  return findings.map((finding) =>
    finding.message.startsWith(missing)
      ? {
          ...finding,
          message: finding.message.replace(
            missing,
            `${missing} (${nearNote(PUSH_CONFIG_FILE, near)})`,
          ),
        }
      : finding,
  );
}

/** The Android packages a push configuration file holds a client for; undefined if none read. */
function clientPackages(config: unknown): string[] | undefined {
  if (typeof config !== "object" || config === null) return undefined;
  const clients = (config as { client?: unknown }).client;
  if (!Array.isArray(clients)) return undefined;
  return clients.flatMap((client) => {
    const name = client?.client_info?.android_client_info?.package_name;
    return typeof name === "string" ? [name] : [];
  });
}

/**
 * The push service's Android configuration file against the table: needed, readable and made for
 * the copy's package when push is on; a leftover when it is off. `file` is the file's text, or
 * undefined when the settings folder has none.
 */
export function checkPushConfig(
  table: unknown,
  file: string | undefined,
  androidPackage: string,
): Finding[] {
  if (typeof table !== "object" || table === null || Array.isArray(table)) return [];
  const on = isPushOnInTable(table as Record<string, unknown>);
  const finding = (severity: Finding["severity"], message: string): Finding[] => [
    { severity, key: PUSH_CONFIG_FILE, message: `${PUSH_CONFIG_FILE}: ${message}` },
  ];
  if (!on) {
    if (file === undefined) return [];
    return finding(
      "warning",
      `present while push is off (${SWITCHES} not both "1"); the build leaves it out`,
    );
  }
  const expected = `expected the push service's Android configuration file for the package "${androidPackage}" in the settings folder`;
  if (file === undefined) return finding("error", `${MISSING}; ${expected}`);
  if (file.startsWith("\ufeff")) {
    return finding(
      "error",
      `starts with a byte-order mark (an editor saved it as "UTF-8 with BOM"); ${expected}, as the push service's console gives it, without one (not every build tool that reads it skips a mark)`,
    );
  }
  let config: unknown;
  try {
    config = JSON.parse(file);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return finding("error", `not JSON (${why}); ${expected}`);
  }
  const packages = clientPackages(config);
  if (packages?.includes(androidPackage)) return [];
  const held =
    packages && packages.length > 0
      ? `holds ${packages.map((name) => `"${name}"`).join(", ")}`
      : "names no Android package";
  return finding(
    "error",
    `${held}, not SITESHELL_ANDROID_PACKAGE "${androidPackage}"; ${expected}`,
  );
}

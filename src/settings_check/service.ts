import { isPushOnInTable } from "../home_screen/push/push_switch";
import { isServiceHost } from "../home_screen/report/service_host";
import type { Finding } from "./check";
import { EXAMPLE_ADDRESS } from "./forms";
import { PLACEHOLDER_APP_KEY, secretForm } from "./secrets";
import { INVISIBLE, codeOf } from "./visible";

export { PLACEHOLDER_APP_KEY } from "./secrets";

const HOST = "SITESHELL_SERVICE_HOST";

/**
 * The build service's host (SITESHELL_SERVICE_HOST, undefined or empty when not set) against the
 * table: a host the app can send its report to, one when push is on (the report is how the
 * service learns the copy's push token), and a key of the copy's own when reports go out.
 */
export function serviceFindings(table: unknown, serviceHost: string | undefined): Finding[] {
  const host = serviceHost || undefined;
  if (host !== undefined && !isServiceHost(host)) {
    return [
      {
        severity: "error",
        key: HOST,
        message: `${HOST}: ${JSON.stringify(host)} is not a host name; expected a host name, optionally with a port, such as "build.example.com" or "build.example.com:8443" (no scheme, no path); no Expo command builds with it`,
      },
    ];
  }
  if (typeof table !== "object" || table === null || Array.isArray(table)) return [];
  const entries = table as Readonly<Record<string, unknown>>;
  if (host === undefined) {
    if (!isPushOnInTable(entries)) return [];
    return [
      {
        severity: "error",
        key: HOST,
        message: `${HOST}: not set while module_status_firebase and is_firebase_setup_done are "1"; expected the build service's host name; the copy never sends its push-token report, so the build service never learns its push token and cannot send it messages`,
      },
    ];
  }
  return [...keyFindings(entries.app_key), ...exampleSite(entries.app_url)];
}

// What a form or a copy from an e-mail leaves in a key: blanks, line breaks, hidden characters.
const KEY_NOISE = new RegExp(`\\s|[\\u0000-\\u001f\\u007f]|${INVISIBLE.source}`);

/** The copy's key, which the report sends as written, against the keys the service knows. */
function keyFindings(key: unknown): Finding[] {
  const error = (what: string): Finding[] => [
    {
      severity: "error",
      key: "app_key",
      message: `app_key: ${secretForm(key)} ${what} while ${HOST} is set; expected this copy's key at the build service; the copy reports under a key the build service does not know`,
    },
  ];
  if (key === PLACEHOLDER_APP_KEY || key === "") {
    return error(key === "" ? "is empty" : "is still the compiled placeholder");
  }
  const noise = typeof key === "string" ? KEY_NOISE.exec(key) : null;
  if (noise === null) return [];
  const char = noise[0];
  const what =
    char === " "
      ? "a space"
      : char === "\n" || char === "\r"
        ? "a line break"
        : char === "\t"
          ? "a tab"
          : `an invisible character, ${codeOf(char)},`;
  const where =
    noise.index === 0
      ? "at its start"
      : noise.index === String(key).length - 1
        ? "at its end"
        : "inside it";
  return error(`holds ${what} ${where} (the report sends it as written)`);
}

/** A copy built for a customer (it reports to the service) that still opens the example site. */
function exampleSite(address: unknown): Finding[] {
  if (typeof address !== "string") return [];
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return [];
  }
  if (host !== new URL(EXAMPLE_ADDRESS).hostname) return [];
  return [
    {
      severity: "error",
      key: "app_url",
      message: `app_url: ${JSON.stringify(address)} is still the example site while ${HOST} is set; expected the customer's site; the copy opens the example site instead of the customer's`,
    },
  ];
}

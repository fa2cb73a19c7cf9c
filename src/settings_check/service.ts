import { isPushOnInTable } from "../home_screen/push/push_switch";
import { isServiceHost } from "../home_screen/report/service_host";
import type { Finding } from "./check";
import { PLACEHOLDER_APP_KEY, secretForm } from "./secrets";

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
  const key = entries.app_key;
  if (key !== PLACEHOLDER_APP_KEY && key !== "") return [];
  return [
    {
      severity: "error",
      key: "app_key",
      message: `app_key: ${secretForm(key)} is ${key === "" ? "empty" : "still the compiled placeholder"} while ${HOST} is set; expected this copy's key at the build service; the copy reports under a key the build service does not know`,
    },
  ];
}

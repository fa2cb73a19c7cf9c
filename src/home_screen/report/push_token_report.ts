import type { BuildInfo } from "../../platform/build-info";
import type { Clock, Timers } from "../../platform/clock";
import type { HttpClient } from "../../platform/http";
import type { PreferenceStore } from "../../platform/preferences";
import { text, type Settings } from "../../settings";
import { isServiceHost } from "./service_host";

/** The report waits this long after the home screen is set up. */
export const REPORT_DELAY_MS = 10_000;
/** At most one successful report in this time. */
export const REPORT_INTERVAL_MS = 172_800_000;

export const OLD_TOKEN_ENTRY = "firebase_token";
export const LAST_REPORT_ENTRY = "api_last_load_time";

export type ReportHost = {
  readonly settings: Settings;
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly buildInfo: Pick<BuildInfo, "serviceHost">;
  /** The current push token, read when the request is formed. */
  pushToken(): string;
};

/**
 * The report's address. Each value is encoded as a query component, so a token holding "&" or
 * "#" cannot change the request; a key of lower-case letters and digits is sent as it is.
 */
export function reportUrl(
  host: string,
  key: string,
  latestToken: string,
  oldToken: string,
): string {
  const values: [string, string][] = [
    ["key", key],
    ["latest_token", latestToken],
    ["old_token", oldToken],
  ];
  const query = values.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
  return `https://${host}/api/app_load.php?${query}`;
}

/** Whether a report is due: strictly more than the interval since the last one. */
export function reportDue(nowMs: number, lastReportMs: number): boolean {
  return nowMs - lastReportMs > REPORT_INTERVAL_MS;
}

function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/**
 * Tells the build service the app's push tokens, at most once in the interval. Never fails and
 * never reports why it did not send: the error of a failed request may quote the address, and
 * with it the app's key.
 */
export async function sendPushTokenReport(host: ReportHost): Promise<void> {
  const serviceHost = host.buildInfo.serviceHost;
  // Without a host of the build's own, the key would have nowhere safe to go.
  if (serviceHost === undefined || !isServiceHost(serviceHost)) return;
  await wait(host.timers, REPORT_DELAY_MS);
  try {
    const { preferences } = host;
    const oldToken = (await preferences.getString(OLD_TOKEN_ENTRY)) ?? "";
    const lastReport = (await preferences.getInt(LAST_REPORT_ENTRY)) ?? 0;
    const now = Math.floor(host.clock.nowMicros() / 1000);
    if (!reportDue(now, lastReport)) return;
    const url = reportUrl(serviceHost, text(host.settings, "app_key"), host.pushToken(), oldToken);
    const { status } = await host.http.get(url);
    if (status !== 200) return;
    // A token change while the request ran stored a newer old token; the next report sends it.
    const oldNow = (await preferences.getString(OLD_TOKEN_ENTRY)) ?? "";
    if (oldNow === oldToken) await preferences.setString(OLD_TOKEN_ENTRY, "");
    await preferences.setInt(LAST_REPORT_ENTRY, now);
  } catch {
    // Dropped whole: the next start of the app tries again.
  }
}

import type { DevLog } from "../../platform/clock";

/** Why something failed, for developers. Push failures carry the service's words, never a token. */
export function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A developer line about push messaging; a log that fails stops nothing. */
export function pushLog(log: DevLog, line: string): void {
  try {
    log.log(`push: ${line}`);
  } catch {
    // Nothing to do: the step goes on as far as it can.
  }
}

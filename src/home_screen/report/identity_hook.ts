import type { TimerHandle, Timers } from "../../platform/clock";
import { equals, type Settings } from "../../settings";

export const IDENTITY_RERUN_MS = 10_000;

/** The identity hook runs only in builds with push messaging set up. */
export function identityHookActive(settings: Settings): boolean {
  return (
    equals(settings, "module_status_firebase", "1") &&
    equals(settings, "is_firebase_setup_done", "1")
  );
}

/**
 * A one-shot timer of which only the newest is kept: arming it again cancels the waiting run, so
 * re-runs do not pile up with every page load.
 */
export class NewestTimer {
  private waiting: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {}

  arm(delayMs: number, action: () => void): void {
    if (this.waiting) this.timers.clearTimeout(this.waiting);
    const handle = this.timers.setTimeout(() => {
      if (this.waiting === handle) this.waiting = undefined;
      action();
    }, delayMs);
    this.waiting = handle;
  }
}

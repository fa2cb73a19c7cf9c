import type { TimerHandle, Timers } from "../../platform/clock";
import type { Settings } from "../../settings";
import { isPushOn } from "../push/push_switch";

export const IDENTITY_RERUN_MS = 10_000;

/** The identity hook runs only in builds with push messaging set up. */
export function identityHookActive(settings: Settings): boolean {
  return isPushOn(settings);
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

import type { TimerHandle, Timers } from "../../platform/clock";

/**
 * One timer for many deadlines: it wakes at the earliest deadline asked for and runs `sweep`,
 * which answers the next deadline, if any. Nothing is armed while nothing waits, so an idle page
 * costs no timer.
 */
export class WakeUp {
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly sweep: () => number | undefined;
  private handle: TimerHandle | undefined;
  private at = Infinity;

  constructor(timers: Timers, now: () => number, sweep: () => number | undefined) {
    this.timers = timers;
    this.now = now;
    this.sweep = sweep;
  }

  /** Makes sure the sweep runs at `deadline` or before. */
  by(deadline: number): void {
    if (this.handle && this.at <= deadline) return;
    this.stop();
    this.at = deadline;
    this.handle = this.timers.setTimeout(() => this.fire(), Math.max(0, deadline - this.now()));
  }

  stop(): void {
    if (this.handle) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
    this.at = Infinity;
  }

  private fire(): void {
    this.handle = undefined;
    this.at = Infinity;
    const next = this.sweep();
    if (next !== undefined) this.by(next);
  }
}

import type { Timers } from "../../platform/clock";

export type Notice = { readonly text: string; readonly durationMs: number; readonly id: number };

/**
 * Notices one at a time, each for its own duration, in the order they came, so that two asked
 * for together are both seen. A text already showing or waiting is not queued again: the user
 * would read the same words twice in a row.
 */
export class NoticeQueue {
  private showing: Notice | undefined;
  private readonly waiting: Notice[] = [];
  private nextId = 1;

  constructor(
    private readonly timers: Timers,
    /** Hears every change of the notice showing. */
    private readonly onChange: () => void,
  ) {}

  /** The notice on screen now, if any. */
  get current(): Notice | undefined {
    return this.showing;
  }

  show(text: string, durationMs: number): void {
    if (this.showing?.text === text || this.waiting.some((notice) => notice.text === text)) return;
    this.waiting.push({ text, durationMs, id: this.nextId++ });
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    this.showing = this.waiting.shift();
    if (this.showing) this.timers.setTimeout(() => this.showNext(), this.showing.durationMs);
    this.onChange();
  }
}

export type TimerHandle = { readonly id: number };

/** Wall clock in microseconds since the epoch. */
export type Clock = { nowMicros(): number };

export type Timers = {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

/** The developer log: lines for developers only, never shown to users. */
export type DevLog = { log(line: string): void };

/** Runs a callback once before the next frame is drawn. */
export type FrameScheduler = { requestFrame(callback: () => void): void };

/*
 * Implements the clock, timers and frame requests on the JavaScript runtime's own functions.
 */
import type { Clock, FrameScheduler, TimerHandle, Timers } from "./clock";

export const clock = {
  nowMicros: () => Date.now() * 1000,
} satisfies Clock;

const running = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

export const timers = {
  setTimeout(callback, delayMs) {
    const id = nextId++;
    running.set(
      id,
      setTimeout(
        () => {
          // Dropped before the callback runs, so clearing the handle from inside it, or later,
          // does nothing.
          running.delete(id);
          callback();
        },
        Math.max(0, delayMs),
      ),
    );
    return { id };
  },
  clearTimeout(handle: TimerHandle) {
    // An unknown id gives undefined, which `clearTimeout` ignores.
    clearTimeout(running.get(handle.id));
    running.delete(handle.id);
  },
} satisfies Timers;

export const frameScheduler = {
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
} satisfies FrameScheduler;

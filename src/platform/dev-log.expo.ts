import type { DevLog } from "./clock";

/** Lines go to the device log (logcat, and the bundler's terminal while developing). */
export const devLog = {
  log: (line) => console.warn(line),
} satisfies DevLog;

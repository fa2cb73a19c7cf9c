import { Worker } from "node:worker_threads";

/**
 * Samples, every few milliseconds on a thread of its own (so that busy work on the main thread
 * does not hide a peak), the resident memory of this process and of the Chromium processes it
 * started. Linux only: it reads /proc.
 */
export function startMemorySampler(intervalMs = 5) {
  const worker = new Worker(
    `
    const { readdirSync, readFileSync } = require("node:fs");
    const { parentPort, workerData } = require("node:worker_threads");
    const self = workerData.pid;
    const rss = (pid) => {
      try {
        const line = readFileSync("/proc/" + pid + "/status", "utf8").match(/VmRSS:\\s+(\\d+)/);
        return line ? Number(line[1]) * 1024 : 0;
      } catch { return 0; }
    };
    const parentOf = (pid) => {
      try {
        const stat = readFileSync("/proc/" + pid + "/stat", "utf8");
        return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      } catch { return 0; }
    };
    const descendants = () => {
      const parents = new Map();
      for (const name of readdirSync("/proc")) if (/^\\d+$/.test(name)) parents.set(Number(name), parentOf(name));
      const found = new Set([self]);
      let grew = true;
      while (grew) {
        grew = false;
        for (const [pid, parent] of parents) if (found.has(parent) && !found.has(pid)) { found.add(pid); grew = true; }
      }
      found.delete(self);
      return [...found];
    };
    let browser = descendants();
    let peak = { node: 0, browser: 0 };
    let count = 0;
    const sample = () => {
      if (++count % 40 === 0) browser = descendants();
      const node = rss(self);
      const chromium = browser.reduce((total, pid) => total + rss(pid), 0);
      peak = { node: Math.max(peak.node, node), browser: Math.max(peak.browser, chromium) };
    };
    setInterval(sample, workerData.intervalMs);
    parentPort.on("message", (message) => {
      if (message === "reset") { browser = descendants(); peak = { node: 0, browser: 0 }; sample(); parentPort.postMessage({ type: "reset", peak }); }
      if (message === "peak") { sample(); parentPort.postMessage({ type: "peak", peak }); }
    });
    `,
    { eval: true, workerData: { pid: process.pid, intervalMs } },
  );
  const ask = (message: "reset" | "peak") =>
    new Promise<{ node: number; browser: number }>((resolve) => {
      const listener = (answer: { type: string; peak?: { node: number; browser: number } }) => {
        if (answer.type !== message) return;
        worker.off("message", listener);
        resolve(answer.peak ?? { node: 0, browser: 0 });
      };
      worker.on("message", listener);
      worker.postMessage(message);
    });
  return {
    /** Starts a new peak; answers the memory at that moment. */
    reset: () => ask("reset"),
    /** The highest memory seen since the last reset. */
    peak: () => ask("peak"),
    stop: () => worker.terminate(),
  };
}

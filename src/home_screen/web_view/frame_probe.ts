import type { Timers } from "../../platform/clock";
import type { ProbeAnswer } from "./frame_loads";

/** How long the probe may take before its answer counts as unknown. */
export const PROBE_WAIT_MS = 5_000;

type Fetch = (url: string, init: RequestInit) => Promise<{ readonly type: string }>;

/**
 * Asks for the address's headers once more. An address of the app's own origin is asked without
 * following redirects, to tell one; another origin's answer cannot be read (no-cors), only
 * whether there was one. No cookies go to another origin, and nothing is cached.
 */
export function probeAddress(fetch: Fetch, timers: Timers) {
  return (url: string, sameOrigin: boolean): Promise<ProbeAnswer> => {
    const init: RequestInit = sameOrigin
      ? { method: "HEAD", redirect: "manual", credentials: "same-origin", cache: "no-store" }
      : { method: "HEAD", mode: "no-cors", credentials: "omit", cache: "no-store" };
    const asked = fetch(url, init).then(
      (response): ProbeAnswer => (response.type === "opaqueredirect" ? "redirected" : "answered"),
      (): ProbeAnswer => "unreachable",
    );
    const late = new Promise<ProbeAnswer>((resolve) => {
      const timer = timers.setTimeout(() => resolve("unknown"), PROBE_WAIT_MS);
      void asked.then(() => timers.clearTimeout(timer));
    });
    return Promise.race([asked, late]);
  };
}

// Who the studio answers. It listens on loopback, but any web page the user visits can send
// requests there, and a page on a host name that resolves to 127.0.0.1 is not blocked by the
// browser: so each request must name the studio's own host, come from its own page, and carry
// the key the studio printed when it started.
import { timingSafeEqual } from "node:crypto";

/**
 * The cookie that carries the key for requests the page cannot add a header to. Browsers keep
 * cookies per host, not per port: each studio running on the machine has a cookie of its own.
 */
export const keyCookie = (port: number) => `siteshell_studio_key_${port}`;
/** The header every API request of the page carries the key in. */
export const KEY_HEADER = "x-studio-key";
export const STUDIO_PATH = "/studio/";
export const API_PATH = "/studio/api/";

export type RequestFacts = {
  readonly method: string;
  readonly path: string;
  readonly host: string | undefined;
  readonly origin: string | undefined;
  /** `Sec-Fetch-Site`, which browsers send and a page cannot forge. */
  readonly fetchSite: string | undefined;
  readonly cookie: string | undefined;
  readonly headerKey: string | undefined;
  /** The `key` of the query, taken on the studio's entry address only. */
  readonly queryKey: string | undefined;
};

export type Verdict =
  | { readonly kind: "answer" }
  /** The entry address with the right key: set the cookie and send the page on without the key. */
  | { readonly kind: "enter" }
  | { readonly kind: "refuse"; readonly status: 403 | 421; readonly reason: string };

export const studioOrigin = (port: number) => `http://127.0.0.1:${port}`;

function sameKey(given: string | undefined, key: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const at = part.indexOf("=");
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

const SAFE_METHODS = new Set(["GET", "HEAD"]);

/** Whether and how the studio answers a request; every request goes through this first. */
export function judge(request: RequestFacts, port: number, key: string): Verdict {
  const refuse = (reason: string, status: 403 | 421 = 403): Verdict => ({
    kind: "refuse",
    status,
    reason,
  });
  // Another host name is another site that resolved to loopback (DNS rebinding).
  if (request.host !== `127.0.0.1:${port}`) {
    return refuse("not the studio's host; open the address the studio printed, on 127.0.0.1", 421);
  }
  if (request.origin !== undefined && request.origin !== studioOrigin(port)) {
    return refuse("another origin");
  }
  if (request.fetchSite !== undefined && !["same-origin", "none"].includes(request.fetchSite)) {
    return refuse("a request from another site");
  }
  if (request.path === STUDIO_PATH && request.queryKey !== undefined) {
    return sameKey(request.queryKey, key) && SAFE_METHODS.has(request.method)
      ? { kind: "enter" }
      : refuse("a wrong key");
  }
  if (!sameKey(cookieValue(request.cookie, keyCookie(port)), key)) return refuse("no key");
  if (request.path.startsWith(API_PATH)) {
    if (!sameKey(request.headerKey, key)) return refuse("no key in the request");
    // Browsers send their origin with every request that can change something.
    if (!SAFE_METHODS.has(request.method) && request.origin === undefined) {
      return refuse("no origin");
    }
  } else if (!SAFE_METHODS.has(request.method)) {
    return refuse("only the API takes changes");
  }
  return { kind: "answer" };
}

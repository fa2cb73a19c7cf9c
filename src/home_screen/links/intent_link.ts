import { uriScheme } from "../../uri";

/**
 * An Android `intent:` link as pages write them:
 * `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`.
 * No app can be opened with such a text itself; it names what to open instead.
 */
export type IntentLink = {
  /** The address the intent points at (`S://HOST/PATH`), when it names one. */
  readonly target: string | undefined;
  /** The app's package, when it is a well-formed package name. */
  readonly packageName: string | undefined;
  /** Where a browser goes when no app takes the intent; only web addresses are kept. */
  readonly fallbackUrl: string | undefined;
};

const PREFIX = "intent:";
const MARKER = "#Intent;";
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Reads an `intent:` link; undefined when the text is not one or its parameters are malformed. */
export function parseIntentLink(text: string): IntentLink | undefined {
  if (text.slice(0, PREFIX.length).toLowerCase() !== PREFIX) return undefined;
  const marker = text.lastIndexOf(MARKER);
  if (marker < 0) return undefined;
  const params = readParams(text.slice(marker + MARKER.length));
  if (!params) return undefined;
  const data = text.slice(PREFIX.length, marker);
  const scheme = params.get("scheme");
  const packageName = params.get("package");
  const fallback = params.get("S.browser_fallback_url");
  return {
    target: targetOf(data, scheme),
    packageName: packageName !== undefined && PACKAGE.test(packageName) ? packageName : undefined,
    // A fallback that is not a web address (a script, a file) is not followed, as browsers do.
    fallbackUrl:
      fallback !== undefined && ["http", "https"].includes(uriScheme(fallback))
        ? fallback
        : undefined,
  };
}

/** The store page of an app, for an intent whose app is missing. */
export function storePage(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

/** `key=value;` pairs up to `end`, each part percent-decoded; undefined when malformed. */
function readParams(source: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  for (const part of source.split(";")) {
    if (part === "end") return params;
    const equals = part.indexOf("=");
    if (equals <= 0) return undefined;
    const key = decode(part.slice(0, equals));
    const value = decode(part.slice(equals + 1));
    if (key === undefined || value === undefined) return undefined;
    // The first of a repeated key counts.
    if (!params.has(key)) params.set(key, value);
  }
  return undefined;
}

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** `scheme` and the data before the marker make the address, as Android reads them. */
function targetOf(data: string, scheme: string | undefined): string | undefined {
  if (scheme !== undefined) {
    return SCHEME.test(scheme) && data.length > 0 ? `${scheme}:${data}` : undefined;
  }
  // Without a scheme parameter the data must carry its own (`intent:tel:123#Intent;end`).
  return uriScheme(data) !== "" ? data : undefined;
}

import { formatUriReference, parseUriReference } from "../../uri";

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * An address in the form the engine reports it: scheme and host in lower case, a web address's
 * empty path as "/", no default port, characters beyond ASCII percent-encoded. Texts that do
 * not parse stay as they are.
 */
export function addressKey(url: string): string {
  try {
    const uri = parseUriReference(url.replace(/[^\x00-\x7f]+/gu, encodeURIComponent));
    const web = uri.scheme in DEFAULT_PORTS;
    return formatUriReference({
      ...uri,
      port: web && uri.port === DEFAULT_PORTS[uri.scheme] ? undefined : uri.port,
      path: web && uri.hasAuthority && uri.path === "" ? "/" : uri.path,
    });
  } catch {
    return url;
  }
}

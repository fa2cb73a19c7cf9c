import { parseUriReference } from "../../uri";

const DEFAULT_PORTS: Readonly<Record<string, number>> = {
  http: 80,
  https: 443,
  ws: 80,
  wss: 443,
  ftp: 21,
};

/**
 * The origin of an address as browsers write it ("https://host" or "https://host:port"), for an
 * engine's report of a page or a frame. Undefined for an address that has none, or an opaque one
 * (a data: page, a sandboxed frame's "null"), which never equals another.
 */
export function originOf(address: string): string | undefined {
  try {
    const uri = parseUriReference(address);
    if (!(uri.scheme in DEFAULT_PORTS) || !uri.hasAuthority || uri.host === "") return undefined;
    const host = uri.host.includes(":") ? `[${uri.host}]` : uri.host;
    const port =
      uri.port === undefined || uri.port === DEFAULT_PORTS[uri.scheme] ? "" : `:${uri.port}`;
    return `${uri.scheme}://${host}${port}`;
  } catch {
    return undefined;
  }
}

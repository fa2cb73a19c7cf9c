import { FormatError } from "./format-error";
import { WEB_SCHEMES, ipv6, webHost } from "./web_host";

/**
 * A parsed URI reference (absolute or relative). The WHATWG URL class accepts only absolute
 * addresses and repairs many malformed ones, so the app reads every address through this one
 * small parser instead.
 */
export type UriReference = {
  /** Lower-cased scheme, or "" for a relative reference. */
  readonly scheme: string;
  readonly hasAuthority: boolean;
  readonly userInfo: string;
  /** Lower-cased host without brackets, or "" when there is none. */
  readonly host: string;
  readonly port: number | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
};

// The generic split of a URI reference into its five parts.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PERCENT = /%(?![0-9A-Fa-f]{2})/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL =
  /^\[(?:[0-9A-Fa-f:.]+(?:%25(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})+)?|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const PORT = /^\d*$/;
// Control characters never stand in an address. Blanks and a few other characters may not stand
// there either, but where they cannot be mistaken for structure (path, query, fragment) they are
// percent-encoded, as browsers do, rather than rejected.
const CONTROL = /[\u0000-\u001f\u007f]/;
const ENCODABLE = /[ <>"{}|\\^`]/g;
const encode = (part: string) =>
  part.replace(ENCODABLE, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

function fail(source: string): never {
  throw new FormatError("Not a URI reference", source);
}

function parseAuthority(authority: string, source: string) {
  const at = authority.lastIndexOf("@");
  const userInfo = at >= 0 ? authority.slice(0, at) : "";
  const hostPort = authority.slice(at + 1);
  if (!USER_INFO.test(userInfo)) fail(source);
  let host: string;
  let portText: string | undefined;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) fail(source);
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== "" && !rest.startsWith(":")) fail(source);
    portText = rest === "" ? undefined : rest.slice(1);
    if (!IP_LITERAL.test(host)) fail(source);
    // An IPv6 address has many spellings; the shortest names it, as browsers write it.
    host = ipv6(host.slice(1, -1)) ?? fail(source);
  } else {
    const colon = hostPort.lastIndexOf(":");
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    portText = colon >= 0 ? hostPort.slice(colon + 1) : undefined;
    if (!REG_NAME.test(host)) fail(source);
  }
  if (portText !== undefined && !PORT.test(portText)) fail(source);
  const port = portText ? Number(portText) : undefined;
  if (port !== undefined && port > 65535) fail(source);
  return { userInfo, host: host.toLowerCase(), port };
}

/**
 * Parses a URI reference; a malformed one is a format error. A web address (http, https, ws,
 * wss, ftp) is read as the browser engine reads it, since that is where the engine goes: any
 * run of slashes or backslashes after the scheme starts the host, backslashes before the query
 * are slashes, and the host is the one the engine connects to.
 */
export function parseUriReference(source: string): UriReference {
  if (CONTROL.test(source) || PERCENT.test(source)) fail(source);
  const scheme = uriScheme(source);
  if (!WEB_SCHEMES.has(scheme)) return parseGeneric(source, source);
  const rest = source.slice(scheme.length + 1);
  const end = rest.search(/[?#]/);
  const head = (end < 0 ? rest : rest.slice(0, end)).replaceAll("\\", "/");
  const tail = end < 0 ? "" : rest.slice(end);
  const parsed = parseGeneric(`${scheme}://${head.replace(/^\/*/, "")}${tail}`, source);
  const host = parsed.host.includes(":") ? parsed.host : webHost(parsed.host);
  if (host === undefined) fail(source);
  return { ...parsed, host };
}

function parseGeneric(text: string, source: string): UriReference {
  const match = PARTS.exec(text);
  if (!match) fail(source);
  const [, scheme, authority, rawPath = "", rawQuery, rawFragment] = match;
  const path = encode(rawPath);
  const query = rawQuery === undefined ? undefined : encode(rawQuery);
  const fragment = rawFragment === undefined ? undefined : encode(rawFragment);
  if (scheme !== undefined && !SCHEME.test(scheme)) fail(source);
  // Without a scheme, a colon in the first segment would read as one.
  if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) fail(source);
  const parsedAuthority =
    authority === undefined
      ? { userInfo: "", host: "", port: undefined }
      : parseAuthority(authority, source);
  return {
    scheme: scheme?.toLowerCase() ?? "",
    hasAuthority: authority !== undefined,
    ...parsedAuthority,
    path,
    query,
    fragment,
  };
}

/**
 * The scheme of a URI text in lower case, "" when it has none. Only the scheme is read, so a text
 * whose other parts are malformed still tells which kind of address it is.
 */
export function uriScheme(source: string): string {
  const scheme = /^([^:/?#]+):/.exec(source)?.[1];
  return scheme !== undefined && SCHEME.test(scheme) ? scheme.toLowerCase() : "";
}

/** The reference written out again, with scheme and host in their normal lower case. */
export function formatUriReference(uri: UriReference): string {
  let out = uri.scheme ? `${uri.scheme}:` : "";
  if (uri.hasAuthority) {
    const host = uri.host.includes(":") ? `[${uri.host}]` : uri.host;
    out += `//${uri.userInfo ? `${uri.userInfo}@` : ""}${host}`;
    if (uri.port !== undefined) out += `:${uri.port}`;
  }
  out += uri.path;
  if (uri.query !== undefined) out += `?${uri.query}`;
  if (uri.fragment !== undefined) out += `#${uri.fragment}`;
  return out;
}

/** RFC 3986's removal of "." and ".." segments from a path. */
function withoutDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split("/");
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === "..") {
      if (output.length > 1 || (output.length === 1 && output[0] !== "")) output.pop();
      if (last) output.push("");
    } else if (segment === ".") {
      if (last) output.push("");
    } else {
      output.push(segment);
    }
  });
  return output.join("/");
}

/**
 * A reference resolved against an absolute base address, as a link in the base's page would be
 * (RFC 3986, 5.2). An absolute reference, or a base that is no hierarchical address (without a
 * scheme, or with an opaque path such as about:blank), leaves the reference as it is; a malformed
 * one is a format error.
 */
export function resolveReference(reference: string, base: string): string {
  const ref = parseUriReference(reference);
  if (ref.scheme !== "") return reference;
  const from = parseUriReference(base);
  if (from.scheme === "" || (!from.hasAuthority && !from.path.startsWith("/"))) return reference;
  const authority = {
    hasAuthority: from.hasAuthority,
    userInfo: from.userInfo,
    host: from.host,
    port: from.port,
  };
  let target: UriReference;
  if (ref.hasAuthority) {
    target = { ...ref, scheme: from.scheme, path: withoutDotSegments(ref.path) };
  } else if (ref.path === "") {
    target = { ...from, query: ref.query ?? from.query, fragment: ref.fragment };
  } else if (ref.path.startsWith("/")) {
    target = { ...ref, scheme: from.scheme, ...authority, path: withoutDotSegments(ref.path) };
  } else {
    const merged =
      from.hasAuthority && from.path === ""
        ? `/${ref.path}`
        : from.path.slice(0, from.path.lastIndexOf("/") + 1) + ref.path;
    target = { ...ref, scheme: from.scheme, ...authority, path: withoutDotSegments(merged) };
  }
  return formatUriReference(target);
}

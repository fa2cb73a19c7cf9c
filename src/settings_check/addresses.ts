import { parseUriReference } from "../uri";
import { INVISIBLE, codeOf } from "./visible";

/** What is wrong with an address a phone is to load, told after the key and the quoted value. */
export type AddressProblem = { readonly says: string };

/** The variable that lets a copy for a preview on the build machine keep local addresses. */
export const LOCAL_PREVIEW = "SITESHELL_LOCAL_PREVIEW";

const PUBLIC = "expected the site's public address";
const PREVIEW = `(a copy only previewed on this machine or its network may set ${LOCAL_PREVIEW}=1)`;

const octets = (host: string) => {
  const parts = host.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((part) => part <= 255) ? numbers : undefined;
};

/** Whether the host is the device's own: a phone reaches itself there, not the build machine. */
export function isLoopbackHost(host: string): boolean {
  const ip = octets(host);
  if (ip) return ip[0] === 127 || ip[0] === 0;
  return host === "localhost" || host.endsWith(".localhost") || host === "::1" || host === "::";
}

/**
 * Where the host lies on a network of its own that phones elsewhere cannot reach: private and
 * link-local ranges, the carriers' shared range, names only a local network resolves, and
 * names of one label. Undefined for a host on the internet.
 */
export function privateHostKind(host: string): string | undefined {
  const ip = octets(host);
  if (ip) {
    const [a, b] = ip as [number, number, number, number];
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
      return "a private-network address";
    }
    if (a === 169 && b === 254) return "a link-local address";
    if (a === 100 && b >= 64 && b <= 127) return "an address of a carrier's own network";
    return undefined;
  }
  if (host.includes(":")) {
    if (/^f[cd]/.test(host)) return "a private-network address";
    if (/^fe[89ab]/.test(host)) return "a link-local address";
    return undefined;
  }
  if (/\.(?:local|lan|internal|intranet|home\.arpa|corp)$/.test(host)) {
    return "a name only a local network knows";
  }
  if (!host.includes(".")) return "a name of one label, which only a local network knows";
  return undefined;
}

/** The host as written in an absolute address, before any parser changes it. */
const writtenHost = (address: string) =>
  /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/?#:]*)/.exec(address)?.[1];

/**
 * The address with an international host written in its xn-- form, which the app reads;
 * undefined when the host is plain ASCII or the address is no web address.
 */
export function asciiForm(address: string): string | undefined {
  const host = writtenHost(address);
  if (host === undefined || /^[\u0000-\u007f]*$/.test(host)) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return address.replace(host, url.hostname);
  } catch {
    return undefined;
  }
}

/** The message's words for an international host the app cannot read. */
export const asciiHint = (ascii: string) =>
  `; an international host is written in its xn-- form here: ${JSON.stringify(ascii)}`;

/**
 * What keeps a phone from loading an absolute web address as the operator meant it: a
 * character nobody sees, a user name or password (it would ship in every copy), a host on the
 * device itself or on a local network. `localPreview` takes local hosts: a copy previewed on
 * the build machine. Undefined when there is nothing, or the address is no web address.
 */
export function addressProblem(address: string, localPreview: boolean): AddressProblem | undefined {
  const hidden = INVISIBLE.exec(address);
  if (hidden) {
    return {
      says: `holds an invisible character, ${codeOf(hidden[0])}, at position ${hidden.index + 1}; expected an address of visible characters only (a copy from a chat or a web page brings such characters); the app loads another address there, or none`,
    };
  }
  let uri;
  try {
    uri = parseUriReference(address);
  } catch {
    return undefined;
  }
  if ((uri.scheme !== "http" && uri.scheme !== "https") || uri.host === "") return undefined;
  if (uri.userInfo !== "") {
    const bare = address.replace(`${uri.userInfo}@`, "");
    return {
      says: `holds a user name${uri.userInfo.includes(":") ? " and password" : ""}; expected the address without them, ${JSON.stringify(bare)}: they would ship inside every copy, readable by anyone who unpacks it, and a site signs its users in on its own pages`,
    };
  }
  const twice = /^(https?:\/\/)(https?)(?::\/*|\/\/)/i.exec(address);
  if (twice) {
    return {
      says: `has its scheme written twice; expected ${JSON.stringify(twice[1] + address.slice(twice[0].length))}: the app takes "${twice[2]}" for the host, a name no network knows, so the page never loads`,
    };
  }
  if (uri.host.endsWith(".")) {
    const host = uri.host.slice(0, -1);
    return {
      says: `has a host that ends in a dot (${uri.host}); expected the host without it, ${host}: the app knows the site's own links (app links, notification taps) by the host as written, and takes ${host} for another site; many servers serve no site under the dotted name`,
    };
  }
  if (localPreview) return undefined;
  if (isLoopbackHost(uri.host)) {
    return {
      says: `is on the device's own loopback (${uri.host}); ${PUBLIC}: on a phone ${uri.host} is the phone itself, where no site is served, so the page never loads ${PREVIEW}`,
    };
  }
  const kind = privateHostKind(uri.host);
  if (kind) {
    return {
      says: `has ${kind} as its host (${uri.host}); ${PUBLIC}: phones outside that network cannot reach it, so for them the page never loads ${PREVIEW}`,
    };
  }
  return undefined;
}

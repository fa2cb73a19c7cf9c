/**
 * The host of a web address (http, https, ws, wss, ftp) as the browser engine reads it, which is
 * the host it then connects to: percent-escapes decoded, letters lower-cased, IPv4 written as
 * four decimal numbers however the address spelt it, IPv6 in its shortest form. Undefined when
 * the engine would refuse the host.
 */
export function webHost(raw: string): string | undefined {
  if (raw.startsWith("[")) {
    if (!raw.endsWith("]")) return undefined;
    return ipv6(raw.slice(1, -1));
  }
  const decoded = percentDecoded(raw);
  if (decoded === undefined || decoded === "") return undefined;
  // Other scripts go through the international-name encoding, which is left to the engine.
  if (!/^[\x21-\x7e]*$/.test(decoded) || FORBIDDEN.test(decoded)) return undefined;
  const host = decoded.toLowerCase();
  return endsInNumber(host) ? ipv4(host) : host;
}

export const WEB_SCHEMES: ReadonlySet<string> = new Set(["http", "https", "ws", "wss", "ftp"]);

const FORBIDDEN = /[\s#%/:<>?@[\\\]^|]/;

function percentDecoded(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

const NUMBER = /^(?:0[xX][0-9A-Fa-f]*|\d+)$/;

function endsInNumber(host: string): boolean {
  const labels = host.split(".");
  if (labels.at(-1) === "" && labels.length > 1) labels.pop();
  return NUMBER.test(labels.at(-1) ?? "");
}

/** One part of an IPv4 address: decimal, 0x hexadecimal, or octal with a leading zero. */
function ipv4Number(part: string): number | undefined {
  if (part === "") return undefined;
  if (/^0[xX]/.test(part))
    return /^0[xX][0-9A-Fa-f]*$/.test(part) ? Number(`0x${part.slice(2) || "0"}`) : undefined;
  if (/^0[0-7]+$/.test(part)) return Number.parseInt(part, 8);
  return /^\d+$/.test(part) ? Number(part) : undefined;
}

function ipv4(host: string): string | undefined {
  const parts = host.split(".");
  if (parts.at(-1) === "") parts.pop();
  if (parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((value) => value === undefined)) return undefined;
  const values = numbers as number[];
  const last = values.pop() ?? 0;
  if (values.some((value) => value > 255) || last >= 256 ** (4 - values.length)) return undefined;
  const address = values.reduce((sum, value, index) => sum + value * 256 ** (3 - index), last);
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join(".");
}

/** An IPv6 address in its shortest form, or undefined when it is not one. */
export function ipv6(text: string): string | undefined {
  const halves = text.split("::");
  if (halves.length > 2) return undefined;
  const groups = (half: string) => (half === "" ? [] : half.split(":"));
  const head = groups(halves[0] ?? "");
  const tail = halves.length === 2 ? groups(halves[1] ?? "") : [];
  const words: number[] = [];
  const read = (list: string[], into: number[]) => {
    for (const [index, group] of list.entries()) {
      if (index === list.length - 1 && group.includes(".")) {
        const embedded = /^\d+(?:\.\d+){3}$/.test(group) ? group.split(".").map(Number) : [];
        if (embedded.length !== 4 || embedded.some((byte) => byte > 255)) return false;
        const [a = 0, b = 0, c = 0, d = 0] = embedded;
        into.push(a * 256 + b, c * 256 + d);
      } else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) {
        into.push(Number.parseInt(group, 16));
      } else return false;
    }
    return true;
  };
  const tailWords: number[] = [];
  if (!read(head, words) || !read(tail, tailWords)) return undefined;
  const missing = 8 - words.length - tailWords.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const all = [...words, ...Array<number>(missing).fill(0), ...tailWords];
  // The longest run of two or more zero groups, the first of equals, becomes "::".
  let best = { start: -1, length: 1 };
  for (let start = 0; start < 8;) {
    let end = start;
    while (end < 8 && all[end] === 0) end++;
    if (end - start > best.length) best = { start, length: end - start };
    start = end === start ? start + 1 : end;
  }
  const hex = (list: number[]) => list.map((word) => word.toString(16)).join(":");
  if (best.start < 0) return hex(all);
  return `${hex(all.slice(0, best.start))}::${hex(all.slice(best.start + best.length))}`;
}

/*
 * Generates texts and address-like strings and holds the URI parser to two properties: it fails
 * only with a format error, and it agrees with the platform's `URL` on scheme and host. Small
 * generators build up to `address`, which mixes good parts with doubtful ones, such as ports up to
 * 70000 where 65535 is the highest allowed. Two wrappers turn a refusal by either parser into
 * undefined, so the properties can compare outcomes.
 */
import * as fc from "fast-check";

import { FormatError } from "./format-error";
import { parseUriReference } from "./uri";

const RUNS = { numRuns: 5000 };

const char = (chars: string) => fc.constantFrom(...chars);
const letters = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
/**
 * A label starts with a letter, so a name built from labels never ends in a number and is never
 * read as an IPv4 address.
 */
const label = fc
  .tuple(char(letters), fc.string({ unit: char(`${letters}0123456789-`), maxLength: 8 }))
  .map(([first, rest]) => first + rest)
  .filter((text) => !text.endsWith("-"));
const named = fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join("."));
/**
 * The weights add up to 7, so about four hosts in seven are plain names and the rest are the
 * harder kinds.
 */
const host = fc.oneof(
  { weight: 4, arbitrary: named },
  fc.ipV4(),
  fc.ipV6().map((address) => `[${address}]`),
  // Texts a host may hold that a browser rewrites or refuses.
  fc.string({ unit: char(`${letters}0123456789-._~!$&'()*+,;=%`), maxLength: 10 }),
);
const scheme = fc
  .tuple(char(letters), fc.string({ unit: char(`${letters}0123456789+.-`), maxLength: 6 }))
  .map(([first, rest]) => first + rest);
const tail = fc.string({
  unit: char(`${letters}0123456789/.-_~!$&'()*+,;=:@?#% `),
  maxLength: 16,
});

/** Address-like texts: a scheme, an authority with user, host and port, then anything. */
const address = fc
  .record({
    scheme: fc.oneof(fc.constantFrom("http", "https", "HTTP", "ws", "ftp", "file"), scheme),
    user: fc.option(fc.string({ unit: char(`${letters}0123456789:`), maxLength: 6 })),
    host,
    port: fc.option(fc.integer({ min: 0, max: 70000 })),
    rest: tail,
  })
  .map(
    ({ scheme: s, user, host: h, port, rest }) =>
      `${s}://${user === null ? "" : `${user}@`}${h}${port === null ? "" : `:${port}`}/${rest}`,
  );

/**
 * Only a format error counts as a refusal; anything else is thrown on and fails the property with
 * the text that caused it.
 */
function parsedOrFormatError(source: string) {
  try {
    return parseUriReference(source);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return undefined;
  }
}

function whatwg(source: string) {
  try {
    return new URL(source);
  } catch {
    return undefined;
  }
}

describe("the URI parser, on generated texts", () => {
  it("answers every text with a reference or a format error, nothing else", () => {
    const anyText = fc.oneof(fc.string({ unit: "grapheme", maxLength: 40 }), fc.string(), address);
    fc.assert(
      fc.property(anyText, (source) => {
        // No expectation is needed, since an unexpected error thrown here is the failure.
        parsedOrFormatError(source);
      }),
      RUNS,
    );
  });

  it("agrees with the WHATWG URL parser on scheme and host wherever both accept", () => {
    fc.assert(
      fc.property(address, (source) => {
        const ours = parsedOrFormatError(source);
        const theirs = whatwg(source);
        // Texts that either parser refuses are discarded and do not count towards the runs.
        fc.pre(ours !== undefined && theirs !== undefined);
        // `protocol` ends in a colon, as in "https:", which the slice removes.
        expect(ours?.scheme).toBe(theirs?.protocol.slice(0, -1));
        // Hosts compare without case (non-special schemes keep the case as written) and without
        // the brackets of an IPv6 literal.
        expect(ours?.host).toBe(theirs?.hostname.toLowerCase().replace(/^\[(.*)\]$/, "$1"));
      }),
      RUNS,
    );
  });
});

/*
 * Runs the colour and address readers on thousands of generated texts, for rules that must hold
 * beyond chosen examples. Some properties check only the kind and range of the result; others
 * compare it with a value built from the same parts as the input, or with a second way to reach
 * it. A FormatError is the one failure the properties put up with.
 */
import * as fc from "fast-check";

import { FormatError } from "./format-error";
import { cssColor, extractDomain, getColorInt } from "./functions";

const RUNS = { numRuns: 5000 };
const hex = fc.constantFrom(..."0123456789abcdefABCDEF");
const hexText = (length: number) => fc.string({ unit: hex, minLength: length, maxLength: length });

/**
 * Turns a FormatError into a result that a property can accept or discard. Anything else is thrown
 * on, so a fault such as a TypeError still fails the run.
 */
function orFormatError<T>(read: () => T): T | FormatError {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) return error;
    throw error;
  }
}

describe("getColorInt, on generated texts", () => {
  it("gives a 32-bit colour or a format error for any text", () => {
    // Plain random strings are seldom made of hex digits alone, so the second source supplies
    // texts that get as far as being read as a number. The third brings characters beyond ASCII.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: hex }), fc.string({ unit: "grapheme" })),
        (source) => {
          const color = orFormatError(() => getColorInt(source));
          if (color instanceof FormatError) return;
          expect(Number.isInteger(color) && color >= 0 && color <= 0xffffffff).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it("reads #RRGGBB opaque and #RRGGBBAA with its alpha, and cssColor writes them back", () => {
    fc.assert(
      fc.property(hexText(6), fc.option(hexText(2)), (rgb, alpha) => {
        // The option gives null when there is no alpha, and the colour then counts as opaque:
        // #633AE5 must come back as #633ae5ff, but #633AE580 as #633ae580.
        const color = getColorInt(`#${rgb}${alpha ?? ""}`);
        expect(cssColor(color)).toBe(`#${rgb}${alpha ?? "ff"}`.toLowerCase());
      }),
      RUNS,
    );
  });

  it("reads #RGB as each digit doubled", () => {
    fc.assert(
      fc.property(hexText(3), (rgb) => {
        // For example, f08 becomes ff0088, and both texts must give the same number.
        const doubled = [...rgb].map((digit) => digit + digit).join("");
        expect(getColorInt(`#${rgb}`)).toBe(getColorInt(`#${doubled}`));
      }),
      RUNS,
    );
  });
});

describe("extractDomain, on generated texts", () => {
  // A last label of digits alone would make an IPv4 address of the host.
  const label = fc.string({
    unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyz0123456789-"),
    minLength: 1,
    maxLength: 8,
  });
  // The leading x puts a letter in every label, which rules that out. Hosts of a single label are
  // generated too, and their domain is that one label.
  const host = fc.array(
    label.map((text) => `x${text}`),
    { minLength: 1, maxLength: 5 },
  );

  it("never throws anything but a format error", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl()), (source) => {
        const domain = orFormatError(() => extractDomain(source));
        if (!(domain instanceof FormatError)) expect(typeof domain).toBe("string");
      }),
      RUNS,
    );
  });

  it("keeps the host's last two labels, lower-cased, whatever comes around the host", () => {
    fc.assert(
      fc.property(
        host,
        fc.constantFrom("https://", "HTTP://user:pw@", "//"),
        fc.constantFrom("", ":8080", ":"),
        fc.constantFrom("", "/", "/a.b.c/d?x=e.f#g.h", "?q", "#top"),
        (labels, before, port, after) => {
          const source = `${before}${labels.join(".").toUpperCase()}${port}${after}`;
          expect(extractDomain(source)).toBe(labels.slice(-2).join("."));
        },
      ),
      RUNS,
    );
  });

  it("agrees with the WHATWG parser's host on web addresses", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (source) => {
        const domain = orFormatError(() => extractDomain(source));
        // Discards the run when the address was refused, so the comparison below covers only
        // addresses that extractDomain reads, and a refusal is not counted as a pass.
        fc.pre(!(domain instanceof FormatError));
        expect(domain).toBe(new URL(source).hostname.split(".").slice(-2).join("."));
      }),
      RUNS,
    );
  });
});

/*
 * Tests the intent link parser with generated text in two directions. Arbitrary and nearly
 * well-formed texts must never make it throw, and whatever fallback or package it keeps must pass
 * the checks. Links assembled from valid parts must come back as exactly those parts.
 */
import * as fc from "fast-check";

import { uriScheme } from "../../uri";
import { parseIntentLink } from "./intent_link";

const RUNS = { numRuns: 5000 };

const scheme = fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/);
const hostPath = fc.stringMatching(/^[a-z0-9.-]{1,12}(\/[a-zA-Z0-9._~-]{0,8}){0,3}$/);
const packageName = fc.stringMatching(/^[a-z][a-z0-9_]{0,6}(\.[a-z][a-z0-9_]{0,6}){1,3}$/);
const webAddress = fc.webUrl({ withQueryParameters: true, withFragments: true });

/** Texts that look like intent links, with arbitrary pieces where the parser must be careful. */
const intentLike = fc
  .tuple(fc.string(), fc.array(fc.string(), { maxLength: 5 }), fc.boolean())
  .map(
    ([data, params, ended]) => `intent:${data}#Intent;${params.join(";")}${ended ? ";end" : ""}`,
  );

describe("parseIntentLink, for any text", () => {
  it("never throws, and keeps only web fallbacks and well-formed packages", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "binary" }), intentLike), (text) => {
        const intent = parseIntentLink(text);
        // Undefined is a proper answer for malformed text, so such runs have nothing more to
        // check.
        if (!intent) return;
        if (intent.fallbackUrl !== undefined) {
          expect(["http", "https"]).toContain(uriScheme(intent.fallbackUrl));
        }
        if (intent.packageName !== undefined) {
          expect(intent.packageName).toMatch(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/);
        }
      }),
      RUNS,
    );
  });

  it("reads back what an intent link was written from", () => {
    fc.assert(
      fc.property(scheme, hostPath, packageName, webAddress, (s, path, pkg, fallback) => {
        const text =
          `intent://${path}#Intent;scheme=${s};package=${pkg};` +
          `S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
        expect(parseIntentLink(text)).toEqual({
          target: `${s}://${path}`,
          packageName: pkg,
          fallbackUrl: fallback,
        });
      }),
      RUNS,
    );
  });
});

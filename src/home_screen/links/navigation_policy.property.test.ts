/*
 * Checks the pure navigation decision against random addresses, modes and fragment lists instead
 * of chosen examples. The properties tie navigationOutcome to popupMayShow and to the web schemes,
 * and a closing example covers a fragment list that is changed in place.
 */
import * as fc from "fast-check";

import { uriScheme } from "../../uri";
import { WEB_SCHEMES, navigationOutcome, popupMayShow, type LinkMode } from "./navigation_policy";

const RUNS = { numRuns: 5000 };

const mode = fc.constantFrom<LinkMode>("1", "2", "other");
const fragments = fc.array(fc.string({ maxLength: 8 }), { maxLength: 6 });
/**
 * Random text seldom has a known scheme, so the other branches supply web addresses, special forms
 * and known schemes followed by arbitrary text.
 */
const address = fc.oneof(
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom("null", "tel:123", "orvanta-share://x", "intent://x#Intent;scheme=a;end"),
  fc
    .tuple(fc.constantFrom(...WEB_SCHEMES, "mailto", "intent"), fc.string())
    .map(([scheme, rest]) => `${scheme}:${rest}`),
);

describe("the navigation decision, for any address, link mode and fragments", () => {
  it("never throws, and answers the same every time", () => {
    fc.assert(
      fc.property(address, mode, fragments, (url, linkMode, allowed) => {
        // In modes 1 and 2 the second call reuses the matcher kept for this list, so a reused
        // matcher must agree with the first answer.
        expect(navigationOutcome(url, linkMode, allowed)).toEqual(
          navigationOutcome(url, linkMode, allowed),
        );
      }),
      RUNS,
    );
  });

  it("lets a pop-up show a web address exactly when the main view would load it", () => {
    fc.assert(
      fc.property(address, mode, fragments, (url, linkMode, allowed) => {
        // Outside the web schemes the two differ: "null" may open a pop-up but is handed off in
        // the main view.
        fc.pre(WEB_SCHEMES.includes(uriScheme(url)));
        expect(popupMayShow(url, linkMode, allowed)).toBe(
          navigationOutcome(url, linkMode, allowed).kind === "allow",
        );
      }),
      RUNS,
    );
  });

  it("never loads an address outside the web schemes", () => {
    fc.assert(
      fc.property(address, mode, fragments, (url, linkMode, allowed) => {
        fc.pre(!WEB_SCHEMES.includes(uriScheme(url)));
        expect(navigationOutcome(url, linkMode, allowed).kind).not.toBe("allow");
      }),
      RUNS,
    );
  });
});

it("follows a fragment list whose entries changed after a decision", () => {
  const allowed = ["partner.test"];
  expect(navigationOutcome("https://pay.test/", "1", allowed).kind).toBe("offer");
  allowed.push("pay.test");
  expect(navigationOutcome("https://pay.test/", "1", allowed).kind).toBe("allow");
  // The length stays 2 here, so only comparing the entries one by one reveals that the kept
  // matcher is stale.
  allowed[1] = "other.test";
  expect(navigationOutcome("https://pay.test/", "1", allowed).kind).toBe("offer");
});

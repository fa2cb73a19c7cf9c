/*
 * Tests the matcher against the simple answer it must equal. One property compares it with a plain
 * substring loop on random input, a second puts a known fragment into a text and demands it is
 * found, and a table pins single cases. The random inputs stay small, at most 73 states by 10
 * columns, so only the table's wide fragment reaches the matcher's one-by-one path.
 */
import * as fc from "fast-check";

import { fragmentMatcher } from "./fragment_matcher";

const plainLoop = (text: string, fragments: readonly string[]) =>
  fragments.some((fragment) => text.includes(fragment));

// Few letters, so that fragments overlap, share prefixes and stand inside one another often;
// and code units beyond ASCII, surrogate halves included.
const unit = fc.constantFrom("a", "b", "c", "/", ".", "é", "\ud83d", "\ude00", "Ω");
/**
 * The length may be 0, so the empty fragment, which the matcher answers before building anything,
 * turns up too.
 */
const piece = fc.string({ unit, maxLength: 6 });

describe("the fragment matcher", () => {
  it("answers as the plain loop over the fragments does, for any text and fragments", () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }),
        fc.string({ unit, maxLength: 60 }),
        (fragments, text) => {
          expect(fragmentMatcher(fragments).occursIn(text)).toBe(plainLoop(text, fragments));
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it("finds a fragment that is a text's piece, at its start, middle and end", () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }),
        fc.string({ unit, maxLength: 20 }),
        piece,
        fc.string({ unit, maxLength: 20 }),
        (others, before, fragment, after) => {
          // A half pair ending one piece may join one starting the next; the fragment is still
          // found, because matching goes by code unit.
          expect(fragmentMatcher([...others, fragment]).occursIn(before + fragment + after)).toBe(
            true,
          );
        },
      ),
      { numRuns: 5000 },
    );
  });

  // 3,000 distinct code units in one fragment: a table of 3,001 × 3,001 steps, over the limit.
  const wide = Array.from({ length: 3000 }, (_, index) => String.fromCharCode(0x4e00 + index));

  // In "xabcx" the walk stands at "abc" after the c; its longest suffix in the trie, "bc", ends a
  // fragment, so the step holds -1 and the answer is true.
  it.each<[string, string[], string, boolean]>([
    ["fragments too many for the table, found", [wide.join("")], `x${wide.join("")}x`, true],
    ["fragments too many for the table, missed", [wide.join("")], wide.slice(1).join(""), false],
    ["no fragments", [], "https://shop.test/", false],
    ["an empty fragment", ["x", ""], "", true],
    ["a fragment longer than the text", ["shop.test/a"], "shop.test", false],
    ["case kept", ["Shop"], "https://shop.test/", false],
    ["a fragment inside another's failure path", ["abcd", "bc"], "xabcx", true],
    ["a domain as the end of a longer host", ["tomsco.test"], "https://pay-tomsco.test/", true],
  ])("%s", (_, fragments, text, found) => {
    expect(fragmentMatcher(fragments).occursIn(text)).toBe(found);
  });
});

/*
 * Exercises the assetlinks builder from both ends: the text it returns is parsed back as JSON and
 * compared as data, so indentation and the final newline play no part, and refused input must
 * throw before any text comes out. Fingerprint spellings are tried on the normaliser directly,
 * then through the builder, which relies on it to drop duplicates.
 */
import { assetLinks, normalFingerprint } from "./assetlinks";

/**
 * Already in normal form, 32 upper-case pairs joined by colons, so the tests can expect it back
 * unchanged.
 */
const PAIRS =
  "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5";

describe("assetLinks", () => {
  it("states that the package, signed with that certificate, handles the site's links", () => {
    expect(JSON.parse(assetLinks("com.tomsco.shop", [PAIRS]))).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "com.tomsco.shop",
          sha256_cert_fingerprints: [PAIRS],
        },
      },
    ]);
  });

  it.each([
    ["lower-case pairs", PAIRS.toLowerCase()],
    ["digits without colons", PAIRS.replaceAll(":", "")],
    ["blanks around", ` ${PAIRS}\n`],
  ])("reads a fingerprint given as %s", (_, source) => {
    expect(normalFingerprint(source)).toBe(PAIRS);
  });

  it("states a certificate given twice, in two spellings, once", () => {
    // The set compares normalised texts, so the lower-case spelling collapses into the first.
    const [statement] = JSON.parse(assetLinks("com.tomsco.shop", [PAIRS, PAIRS.toLowerCase()]));
    expect(statement.target.sha256_cert_fingerprints).toEqual([PAIRS]);
  });

  it("holds the package to the one the build makes, when the build names one", () => {
    expect(JSON.parse(assetLinks("com.tomsco.shop", [PAIRS], "com.tomsco.shop"))).toHaveLength(1);
    // An empty name counts as unset, so the comparison is skipped.
    expect(JSON.parse(assetLinks("com.tomsco.shop", [PAIRS], ""))).toHaveLength(1);
    expect(() => assetLinks("com.tomsco.shop", [PAIRS], "com.tomsco.app")).toThrow(
      '"com.tomsco.shop" is not SITESHELL_ANDROID_PACKAGE "com.tomsco.app", the package the build makes; expected the same id',
    );
  });

  // Cutting at 59 characters leaves 20 whole pairs (20 × 2 digits + 19 colons), well formed but
  // too short. Each case is a function, so the throw happens inside the expectation.
  it.each([
    ["a SHA-1 fingerprint", () => assetLinks("com.tomsco.shop", [PAIRS.slice(0, 59)])],
    [
      "letters outside hexadecimal",
      () => assetLinks("com.tomsco.shop", [PAIRS.replace("14", "XY")]),
    ],
    ["no fingerprint", () => assetLinks("com.tomsco.shop", [])],
    ["a package id of one part", () => assetLinks("shop", [PAIRS])],
    ["a package id with a dash", () => assetLinks("com.toms-co.shop", [PAIRS])],
    ["a package id with a blank after it", () => assetLinks("com.tomsco.shop ", [PAIRS])],
  ])("refuses %s", (_, make) => {
    expect(make).toThrow(/expected/);
  });

  it("names the part of a package id that is a keyword", () => {
    expect(() => assetLinks("com.new.shop", [PAIRS])).toThrow(
      /"com\.new\.shop" has the part "new", a Java keyword/,
    );
  });
});

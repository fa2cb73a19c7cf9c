/*
 * Checks which application ids pass and which fault a refused one gets, then which ids count as
 * lying under com.example. A row holds either a fragment of the expected fault or undefined for an
 * id that passes.
 */
import { androidPackageFault, isAndroidPackage, isExamplePackage } from "./android_package";

describe("androidPackageFault", () => {
  it.each([
    ["com.tomsco.shop", undefined],
    ["com.tomsco.shop_2", undefined],
    // A keyword's letters inside a part are no keyword.
    ["com.newshop.classic", undefined],
    ["com.tomsco-shop", "is not an Android package id"],
    ["shop", "is not an Android package id"],
    ["com.new.app", 'has the part "new", a Java keyword'],
    ["com.tomsco.class", 'has the part "class", a Java keyword'],
    ["com.true.shop", 'has the part "true", a Java and Kotlin literal'],
    ["org.null.app", 'has the part "null", a Java and Kotlin literal'],
    ["com.fun.app", 'has the part "fun", a Kotlin keyword'],
    ["com.shop.val", 'has the part "val", a Kotlin keyword'],
  ])("%j", (id, fault) => {
    const found = androidPackageFault(id);
    // The fault text runs on after the quoted word, so a row gives only its start and the match is
    // by containment. An id that passes has no text to search, hence the separate branch.
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
    expect(isAndroidPackage(id)).toBe(fault === undefined);
  });

  it("keeps the case of a part: Java's words are lower case", () => {
    expect(isAndroidPackage("com.New.app")).toBe(true);
  });
});

describe("isExamplePackage", () => {
  it.each([
    ["com.example.siteshell", true],
    ["com.example", true],
    ["com.examples.shop", false],
    ["com.tomsco.example", false],
  ])("%j: %s", (id, example) => expect(isExamplePackage(id)).toBe(example));
});

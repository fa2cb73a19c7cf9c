// Android's rule for an application id, which is also the package of the app's own code: two or
// more parts joined by dots, each a letter followed by letters, digits or underscores.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export const EXAMPLE_PACKAGE_ID = "com.example.shop";

/** The package a development build gets when the build names none. */
export const DEFAULT_PACKAGE_ID = "com.example.siteshell";

// The generated project declares its Kotlin and Java sources in this package, so a part that
// either compiler reads as a word of its own ("package com.new.app") fails the build there.
const JAVA_WORDS = `abstract assert boolean break byte case catch char class const continue default do double
  else enum extends final finally float for goto if implements import instanceof int interface long
  native new package private protected public return short static strictfp super switch
  synchronized this throw throws transient try void volatile while`;
const KOTLIN_WORDS = "as fun in is object typealias typeof val var when";
const LITERALS = "true false null";
const RESERVED = new Map<string, string>([
  ...KOTLIN_WORDS.split(/\s+/).map((word) => [word, "a Kotlin keyword"] as const),
  ...JAVA_WORDS.split(/\s+/).map((word) => [word, "a Java keyword"] as const),
  ...LITERALS.split(/\s+/).map((word) => [word, "a Java and Kotlin literal"] as const),
]);

/**
 * What is wrong with a package id, in a few words that follow its quoted value ("is not an
 * Android package id", "has the part "new", a Java keyword"); undefined for a good one.
 */
export function androidPackageFault(id: string): string | undefined {
  if (!PACKAGE_ID.test(id)) return "is not an Android package id";
  const word = id.split(".").find((part) => RESERVED.has(part));
  if (word === undefined) return undefined;
  return `has the part "${word}", ${RESERVED.get(word)}, which the app's generated code cannot be declared in`;
}

export function isAndroidPackage(id: string): boolean {
  return androidPackageFault(id) === undefined;
}

/** What is expected of a package id, in the words every message about one uses. */
export const ANDROID_PACKAGE_FORM = `two or more parts joined by ".", each of letters, digits and "_" and starting with a letter, and none a Java or Kotlin keyword (such as "new" or "class"), such as "${EXAMPLE_PACKAGE_ID}"`;

/**
 * The store refuses packages under com.example, the template's default among them: a build with
 * a version code, which is one for a store, must name the copy's own.
 */
export function isExamplePackage(id: string): boolean {
  return id === "com.example" || id.startsWith("com.example.");
}

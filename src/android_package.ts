// Android's rule for an application id, which is also the package of the app's own code: two or
// more parts joined by dots, each a letter followed by letters, digits or underscores.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export const EXAMPLE_PACKAGE_ID = "com.example.shop";

export function isAndroidPackage(id: string): boolean {
  return PACKAGE_ID.test(id);
}

/** What is expected of a package id, in the words every message about one uses. */
export const ANDROID_PACKAGE_FORM = `two or more parts joined by ".", each of letters, digits and "_" and starting with a letter, such as "${EXAMPLE_PACKAGE_ID}"`;

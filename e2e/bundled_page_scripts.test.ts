import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test } from "@playwright/test";

import { PROJECT_ROOT, pageScriptFiles } from "./support/page_script_files";

// The browser tests load the page scripts from their files; the app on a phone runs what the
// Android build put into its bundle (`npm run build:android`). They must be the same text.
const ANDROID_BUNDLES = join(PROJECT_ROOT, "dist-android/_expo/static/js/android");

/** Hermes keeps a string of ASCII characters as its bytes, any other as UTF-16. */
function hermesBytes(text: string): Buffer {
  return /^[\x00-\x7f]*$/.test(text) ? Buffer.from(text, "latin1") : Buffer.from(text, "utf16le");
}

test("the Android bundle holds every page script exactly as its file", () => {
  const bundles = readdirSync(ANDROID_BUNDLES).filter((name) => name.endsWith(".hbc"));
  expect(bundles).toHaveLength(1);
  const bundle = readFileSync(join(ANDROID_BUNDLES, bundles[0]!));
  const missing = pageScriptFiles().filter(
    (file) => !bundle.includes(hermesBytes(readFileSync(join(PROJECT_ROOT, file), "utf8"))),
  );
  expect(missing).toEqual([]);
});

/*
 * Tests checkPushConfig with a settings table, the text of google-services.json (undefined for no
 * file) and the app's Android package. Push is on only when both switches are "1"; the file must
 * then be there, be JSON without a byte-order mark and name the package. With push off, a file
 * left over gives a warning and a missing one gives nothing.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { COMPILED_TABLE } from "../platform/testing/settings";
import { checkPushConfig } from "./push_config";

// A fake of the file the push service gives for an Android app: made-up project and key.
const FAKE_CONFIG = readFileSync(
  join(__dirname, "../../tools/variants/google-services.json"),
  "utf8",
);
/**
 * Must be the package named in the fixture file, since the first case expects no finding for the
 * pair.
 */
const PACKAGE = "com.example.siteshell";
const ON = { ...COMPILED_TABLE, module_status_firebase: "1", is_firebase_setup_done: "1" };
/**
 * One switch of the two. It stands for push being off, so the compiled table must not itself set
 * `is_firebase_setup_done` to "1".
 */
const HALF = { ...COMPILED_TABLE, module_status_firebase: "1" };

/**
 * Builds just the nesting in which the package names stand. One matching client among several is
 * enough.
 */
const withPackages = (...names: string[]) =>
  JSON.stringify({
    client: names.map((name) => ({ client_info: { android_client_info: { package_name: name } } })),
  });

describe("the push service's configuration file", () => {
  // The table is typed as a plain `object` so that a case can pass a list, which gives no finding.
  it.each<[string, object, string | undefined, string, string[]]>([
    ["push on, the copy's package", ON, FAKE_CONFIG, PACKAGE, []],
    ["push on, one client of several", ON, withPackages("com.other.app", PACKAGE), PACKAGE, []],
    ["push off, no file", COMPILED_TABLE, undefined, PACKAGE, []],
    [
      "push on, no file",
      ON,
      undefined,
      PACKAGE,
      [
        'error: google-services.json: missing while module_status_firebase and is_firebase_setup_done are "1"; expected the push service\'s Android configuration file for the package "com.example.siteshell" in the settings folder',
      ],
    ],
    [
      "push on, not JSON",
      ON,
      "<html>Sign in</html>",
      PACKAGE,
      [expect.stringMatching(/^error: google-services\.json: not JSON \(.+\); expected/)],
    ],
    [
      "push on, made for another package",
      ON,
      FAKE_CONFIG,
      "com.tomsco.shop",
      [
        'error: google-services.json: holds "com.example.siteshell", not SITESHELL_ANDROID_PACKAGE "com.tomsco.shop"; expected the push service\'s Android configuration file for the package "com.tomsco.shop" in the settings folder',
      ],
    ],
    [
      "push on, JSON of another kind",
      ON,
      '{"type": "service_account"}',
      PACKAGE,
      [expect.stringMatching(/^error: google-services\.json: names no Android package, not/)],
    ],
    [
      "push on, saved with a byte-order mark",
      ON,
      `\ufeff${FAKE_CONFIG}`,
      PACKAGE,
      [
        'error: google-services.json: starts with a byte-order mark (an editor saved it as "UTF-8 with BOM"); expected the push service\'s Android configuration file for the package "com.example.siteshell" in the settings folder, as the push service\'s console gives it, without one (not every build tool that reads it skips a mark)',
      ],
    ],
    ["a table that is a list", [ON], FAKE_CONFIG, PACKAGE, []],
    [
      "push off, a file left over",
      HALF,
      FAKE_CONFIG,
      PACKAGE,
      [
        'warning: google-services.json: present while push is off (module_status_firebase and is_firebase_setup_done not both "1"); the build leaves it out',
      ],
    ],
  ])("%s", (_case, table, file, androidPackage, lines) => {
    const findings = checkPushConfig(table, file, androidPackage);
    // Compares the full list, so an additional finding fails as well. Patterns replace exact lines
    // where a message carries the JSON parser's own words or where only its start matters.
    expect(findings.map(({ severity, message }) => `${severity}: ${message}`)).toEqual(lines);
  });
});

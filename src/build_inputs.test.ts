/*
 * Holds the package id and version variables to their rules at two levels. The table calls the
 * check directly with a made-up environment and compares the findings in order; the last test runs
 * the real `expo config` in a child process, to show that the same faults stop it and reach its
 * error output.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";

import { buildInputFindings } from "./build_inputs";

const ROOT = join(__dirname, "..");

describe("the build's inputs besides the folder", () => {
  it.each([
    ["a development build", {}, []],
    [
      "a release of the copy's package",
      {
        SITESHELL_ANDROID_PACKAGE: "com.tomsco.shop",
        SITESHELL_VERSION_CODE: "7",
        SITESHELL_VERSION_NAME: "2.3.1",
      },
      [],
    ],
    [
      "a development build named com.example",
      { SITESHELL_ANDROID_PACKAGE: "com.example.siteshell" },
      [],
    ],
    [
      "a keyword in the package id",
      { SITESHELL_ANDROID_PACKAGE: "com.new.app" },
      ['SITESHELL_ANDROID_PACKAGE: "com.new.app" has the part "new", a Java keyword'],
    ],
    [
      "an empty package id",
      { SITESHELL_ANDROID_PACKAGE: "" },
      ['SITESHELL_ANDROID_PACKAGE: "" is not an Android package id'],
    ],
    [
      "a release without a package id",
      { SITESHELL_VERSION_CODE: "7", SITESHELL_VERSION_NAME: "2.3.1" },
      [
        'SITESHELL_ANDROID_PACKAGE: not set, so the build would use "com.example.siteshell" while SITESHELL_VERSION_CODE makes a release; expected the copy\'s own package id',
      ],
    ],
    [
      "a release named com.example",
      {
        SITESHELL_ANDROID_PACKAGE: "com.example.shop",
        SITESHELL_VERSION_CODE: "7",
        SITESHELL_VERSION_NAME: "2.3.1",
      },
      [
        'SITESHELL_ANDROID_PACKAGE: "com.example.shop" while SITESHELL_VERSION_CODE makes a release',
      ],
    ],
    [
      "a bad version code and no name",
      { SITESHELL_ANDROID_PACKAGE: "com.tomsco.shop", SITESHELL_VERSION_CODE: "v7" },
      ['SITESHELL_VERSION_CODE: "v7" is not a version code', "SITESHELL_VERSION_NAME: not set"],
    ],
  ])("%s", (_case, env: Record<string, string>, messages) => {
    // `??` replaces only a variable that is not set, so the empty package id stays "" and is
    // refused instead of turning into the default.
    const findings = buildInputFindings(
      env,
      env.SITESHELL_ANDROID_PACKAGE ?? "com.example.siteshell",
    );
    // Comparing whole lists checks the number of findings too: a row with [] allows none, and an
    // extra one fails.
    expect(findings.map((finding) => finding.severity)).toEqual(messages.map(() => "error"));
    // Matched by position: a package fault stands before the version faults.
    messages.forEach((message, index) => expect(findings[index]?.message).toContain(message));
    for (const finding of findings) expect(finding.message.startsWith(finding.key)).toBe(true);
  });

  it("stops `expo config` with every fault, before anything is written", () => {
    // Two variables are wrong at once, so stopping at the first fault would fail the test. "0" is
    // a whole number but lies below the least code, 1.
    const env = {
      SITESHELL_ANDROID_PACKAGE: "com.tomsco.class",
      SITESHELL_VERSION_CODE: "0",
      SITESHELL_VERSION_NAME: "2.3.1",
    };
    // The inherited environment comes first, so npx is still found through PATH while the test's
    // three values win over any set in the shell.
    const config = spawnSync("npx", ["expo", "config", "--json"], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: "utf8",
    });
    expect(config.status).toBe(1);
    expect(config.stderr).toContain(
      'SITESHELL_ANDROID_PACKAGE: "com.tomsco.class" has the part "class"',
    );
    expect(config.stderr).toContain(
      'SITESHELL_VERSION_CODE: "0" is not a version code; expected a whole number from 1 to 2100000000',
    );
  });
});

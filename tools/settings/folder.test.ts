/*
 * Tests the settings check and the Expo config from outside, as child processes judged by exit
 * status and output. Each test makes a temporary settings folder from the compiled defaults,
 * changes or damages it, and names it by argument or through SITESHELL_SETTINGS_DIR. The tools
 * under tools/ run on the same Node as the tests, the Expo commands through npx.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { CUSTOMER_CHANGES } from "../../src/platform/testing/customer_table";

const ROOT = join(__dirname, "../..");
const DEFAULTS = join(ROOT, "src/platform/testing/compiled_settings");

/** A settings folder outside the project: the compiled defaults with some keys changed. */
function folder(changes: Record<string, unknown>, raw?: string): string {
  const dir = mkdtempSync(join(tmpdir(), "siteshell-settings-"));
  // The pictures are copied too, so a test can rename or cut files without touching the shared
  // defaults.
  cpSync(DEFAULTS, dir, { recursive: true });
  const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
  // A raw text replaces the whole table and the changes are then ignored. The ?? operator lets an
  // empty string through as a raw text, which the UTF-16 case relies on.
  writeFileSync(join(dir, "settings.json"), raw ?? JSON.stringify({ ...table, ...changes }));
  return dir;
}

const CUSTOMER = CUSTOMER_CHANGES;

/**
 * Entries in env override the inherited ones. spawnSync returns a failing exit status instead of
 * throwing, so tests can inspect refusals.
 */
const run = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: "utf8",
  });

describe("a settings folder outside the project", () => {
  const made: string[] = [];
  // Folders made here are removed after the last test, along with anything a command wrote inside
  // them.
  const make = (changes: Record<string, unknown>, raw?: string) => {
    const dir = folder(changes, raw);
    made.push(dir);
    return dir;
  };
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it("passes the check and gives the Expo config its name and launcher icon", () => {
    const dir = make(CUSTOMER);
    const check = run(["tools/settings/check.mjs", dir]);
    // The check prints warnings as well as errors to stderr, so an empty stderr means there were
    // no findings of either kind.
    expect(check.stderr).toBe("");
    expect(check.stdout).toContain("0 error(s), 0 warning(s)");
    expect(check.status).toBe(0);

    // execFileSync throws on a non-zero exit, so a refused config fails the test at this call.
    const config = JSON.parse(
      execFileSync("npx", ["expo", "config", "--json", "--type", "public"], {
        cwd: ROOT,
        env: { ...process.env, SITESHELL_SETTINGS_DIR: dir },
        encoding: "utf8",
      }),
    );
    expect(config.name).toBe("Tom's Shop & Co");
    expect(config.icon).toBe(join(dir, "logo_splash.png"));
  });

  it("stops the command and every Expo command on an error, with one line per finding", () => {
    const dir = make({ ...CUSTOMER, app_bar_bg_color: "#zz", fullscreen_mode: "2" });
    const check = run(["tools/settings/check.mjs", dir]);
    expect(check.status).toBe(1);
    const lines = [
      'error: app_bar_bg_color: "#zz" is not a colour; expected a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA), such as "#633AE5"',
      'warning: fullscreen_mode: "2" is not a switch; expected "1" (on) or "0" (off); the app reads it as off',
    ];
    // The summary line follows the findings on stderr, so only the first two lines are compared.
    expect(check.stderr.split("\n").slice(0, 2)).toEqual(lines);

    // Placed inside the made folder so that the cleanup takes any output with it.
    const out = join(dir, "out");
    const expo = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
      cwd: ROOT,
      env: { ...process.env, SITESHELL_SETTINGS_DIR: dir },
      encoding: "utf8",
    });
    expect(expo.status).toBe(1);
    expect(expo.stderr).toContain(lines[0]);
    // Matches the indented "at ..." lines of a stack trace: a settings fault should read as a
    // message, not as a crash.
    expect(expo.stderr).not.toMatch(/\n\s+at /);
  });

  // `expo config --json` mutes the console while it reads the config, and tools such as EAS read
  // it in their own process: the errors must come as one thrown error, not as printed lines.
  it("fails the config with one error listing the faults, seen in every mode", () => {
    const dir = make({ ...CUSTOMER, app_bar_bg_color: "#12345", module_status_app_bar: "0" });
    const env = { ...process.env, SITESHELL_SETTINGS_DIR: dir };
    const faults = [
      'error: app_bar_bg_color: "#12345" is transparent',
      'error: module_status_drawer_nav: "1" while module_status_app_bar is "0"',
      `${dir}: 2 error(s); nothing is built.`,
    ];

    const json = spawnSync("npx", ["expo", "config", "--json"], {
      cwd: ROOT,
      env,
      encoding: "utf8",
    });
    expect(json.status).toBe(1);
    // A caller that parses stdout as JSON must not receive part of a config.
    expect(json.stdout).toBe("");
    for (const fault of faults) expect(json.stderr).toContain(fault);
    expect(json.stderr).not.toMatch(/\n\s+at /);

    // Calls getConfig inside a process of its own, as a tool would. The last line it prints proves
    // that the config threw an error the caller can catch and did not end the process.
    const reader = spawnSync(
      process.execPath,
      [
        "-e",
        `const { getConfig } = require("expo/config");
        try { getConfig(process.cwd(), { skipSDKVersionRequirement: true }); }
        catch (error) { console.log(JSON.stringify({ name: error.name, message: error.message })); }
        console.log("the reader goes on");`,
      ],
      { cwd: ROOT, env, encoding: "utf8" },
    );
    // JSON.stringify escapes the line breaks in the message, so the error takes exactly one line
    // and the split gives two parts.
    const [thrown, after] = reader.stdout.trim().split("\n");
    const error = JSON.parse(thrown ?? "{}");
    expect(error.name).toBe("ConfigError");
    for (const fault of faults) expect(error.message).toContain(fault);
    expect(after).toBe("the reader goes on");
    expect(reader.status).toBe(0);
  });

  // The ids break different rules: a hyphen, a part that starts with a digit, a single part, and a
  // trailing space, which %j makes visible in the test's title.
  it.each(["com.tomsco-shop", "1com.shop", "shop", "com.tomsco.shop "])(
    "stops the check and the config on the Android package %j",
    (id) => {
      const dir = make(CUSTOMER);
      const env = { SITESHELL_SETTINGS_DIR: dir, SITESHELL_ANDROID_PACKAGE: id };
      const fault = `error: SITESHELL_ANDROID_PACKAGE: ${JSON.stringify(id)} is not an Android package id; expected two or more parts`;
      // No folder argument is given, so the check takes the folder from SITESHELL_SETTINGS_DIR, as
      // the build does.
      const check = run(["tools/settings/check.mjs"], env);
      expect(check.status).toBe(1);
      expect(check.stderr).toContain(fault);
      const config = spawnSync("npx", ["expo", "config", "--json"], {
        cwd: ROOT,
        env: { ...process.env, ...env },
        encoding: "utf8",
      });
      expect(config.status).toBe(1);
      expect(config.stderr).toContain(fault);
    },
  );

  it("says which Node it needs on a Node without module hooks, where it has no other to run on", () => {
    const preload = join(make({}), "old-node.cjs");
    // Loaded with -r, this runs before the tool and removes the function that project-node.cjs
    // tests for. If the project's Node is a different one, the tool starts again on it with the
    // same -r option, finds the function gone there too, and prints the message from that second
    // process.
    writeFileSync(preload, 'require("node:module").registerHooks = undefined;\n');
    const check = run(["-r", preload, "tools/settings/check.mjs"]);
    expect(check.status).toBe(1);
    expect(check.stderr).toMatch(
      /^Node [\d.]+ cannot run this tool: it needs Node 22\.15 or later/,
    );
  });

  it("takes a table saved with a byte-order mark, as the bundler does", () => {
    const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
    // JSON.parse rejects a leading byte-order mark, so the mark has to be dropped before the table
    // is parsed. The customer's changes are merged by hand because make ignores its first argument
    // when it gets a raw text.
    const dir = make({}, `\ufeff${JSON.stringify({ ...table, ...CUSTOMER })}`);
    const check = run(["tools/settings/check.mjs", dir]);
    expect(check.stderr).toBe("");
    expect(check.status).toBe(0);
  });

  it("looks icons up in the font the app ships, and refuses a table in UTF-16", () => {
    // Three icon codes joined by "<=>"; only the middle one has no glyph, and the error has to
    // single it out.
    const icons = make({ ...CUSTOMER, bottom_nav_item_icons: "e88a<=>ffff<=>e8cc" });
    const check = run(["tools/settings/check.mjs", icons]);
    expect(check.stderr).toContain(
      'error: bottom_nav_item_icons: "e88a<=>ffff<=>e8cc" holds "ffff", which the app\'s icon font has no icon for',
    );
    expect(check.status).toBe(1);

    const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
    const text = `\ufeff${JSON.stringify({ ...table, ...CUSTOMER })}`;
    const utf16 = make({}, "");
    writeFileSync(join(utf16, "settings.json"), Buffer.from(text, "utf16le"));
    const refused = run(["tools/settings/check.mjs", utf16]);
    expect(refused.stderr).toContain(
      `error: ${join(utf16, "settings.json")}: is UTF-16 text (it starts with a UTF-16 byte-order mark); expected UTF-8`,
    );
    expect(refused.status).toBe(1);
  });

  // Each row derives the path to name from a valid folder, so the path itself is the only fault.
  it.each([
    ["a folder that does not exist", (dir: string) => join(dir, "nowhere"), "does not exist"],
    ["the table itself", (dir: string) => join(dir, "settings.json"), "is a file, not a folder"],
  ])("says so when SITESHELL_SETTINGS_DIR names %s", (_, path, what) => {
    const named = path(make(CUSTOMER));
    const check = run(["tools/settings/check.mjs"], { SITESHELL_SETTINGS_DIR: named });
    expect(check.stderr).toContain(
      `error: ${named}: ${what}; expected the copy's settings folder, which holds settings.json and its pictures`,
    );
    expect(check.status).toBe(1);
  });

  it("names the folder's file that is likely the one missing, and a picture cut short", () => {
    // Both switches must be "1" before google-services.json is required; the second half of the
    // test depends on that.
    const dir = make({ ...CUSTOMER, module_status_firebase: "1", is_firebase_setup_done: "1" });
    renameSync(join(dir, "settings.json"), join(dir, "settings.json.txt"));
    const noTable = run(["tools/settings/check.mjs", dir]);
    expect(noTable.stderr).toContain(
      `error: ${join(dir, "settings.json")}: missing (the folder has "settings.json.txt"; the build reads settings.json only, exactly so named: rename it settings.json); expected the settings table`,
    );
    // The table gets its proper name back, since the next check needs to read it to learn that
    // Firebase is on.
    renameSync(join(dir, "settings.json.txt"), join(dir, "settings.json"));
    writeFileSync(join(dir, "google-services (1).json"), "{}");
    const logo = readFileSync(join(dir, "logo_splash.png"));
    // Dropping the last 100 bytes keeps the PNG signature and header, so the file still looks like
    // a PNG and only decoding it shows the damage.
    writeFileSync(join(dir, "logo_splash.png"), logo.subarray(0, logo.length - 100));
    const check = run(["tools/settings/check.mjs", dir], {
      SITESHELL_SERVICE_HOST: "build.siteshell.test",
    });
    expect(check.status).toBe(1);
    expect(check.stderr).toContain(
      'error: google-services.json: missing while module_status_firebase and is_firebase_setup_done are "1" (the folder has "google-services (1).json"; the build reads google-services.json only, exactly so named: rename it google-services.json)',
    );
    expect(check.stderr).toContain(
      "error: logo_splash.png: a PNG that cannot be decoded: it is cut short",
    );
  });

  it("names the file, line and column of invalid JSON", () => {
    // The unquoted key stands on the third line after two spaces, hence 3:3 in the message. The
    // quoted excerpt runs from there to the end of the text, with its line breaks escaped.
    const dir = make({}, '{\n  "app_url": "https://shop.tomsco.test/",\n  app_name: "x"\n}\n');
    const check = run(["tools/settings/check.mjs"], { SITESHELL_SETTINGS_DIR: dir });
    expect(check.status).toBe(1);
    expect(check.stderr).toContain(
      `error: ${join(dir, "settings.json")}:3:3: invalid JSON at "app_name: \\"x\\"\\n}\\n": expected a key in double quotes`,
    );
  });

  it("passes the Android project check with an apostrophe and an ampersand in the app name", () => {
    // The name "Tom's Shop & Co" holds both characters: Android string resources need the
    // apostrophe escaped, and XML the ampersand.
    const dir = make(CUSTOMER);
    const check = run(["tools/check-android-config.mjs"], { SITESHELL_SETTINGS_DIR: dir });
    expect(check.stderr).not.toContain("failed");
    expect(check.status).toBe(0);
  });
});

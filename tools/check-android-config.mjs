// Writes the Android project the way a build would (expo prebuild, which needs no Android SDK)
// into a scratch folder and checks what the settings and config plugins must put there.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const require = createRequire(import.meta.url);
const { XML } = require("expo/config-plugins");
const { checkedSettings } = require("./settings/load.cjs");

const root = resolve(import.meta.dirname, "..");
// The settings folder the build uses, wherever it lies; the check also stops on a bad table.
const { dir: settingsDir, table } = checkedSettings();

/** Runs prebuild in a scratch copy of the project and reads back the files the checks need. */
async function readAndroidProject(scratch) {
  for (const entry of [
    "app.config.ts",
    "package.json",
    "plugins",
    "settings",
    "assets",
    "tools",
    "src",
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"));
  // The scratch copy's own settings/ unless the build names another folder.
  const env = { ...process.env, CI: "1" };
  if (settingsDir !== join(root, "settings")) env.SITESHELL_SETTINGS_DIR = settingsDir;
  execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install", "--clean"], {
    cwd: scratch,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  const path = (file) => join(scratch, "android", file);
  const read = (file) => readFileSync(path(file), "utf8");
  const strings = await XML.readXMLAsync({ path: path("app/src/main/res/values/strings.xml") });
  return {
    manifest: read("app/src/main/AndroidManifest.xml"),
    gradle: read("app/build.gradle"),
    // As Android reads them: XML entities and Android's backslash escapes undone.
    strings: Object.fromEntries(strings.resources.string.map((item) => [item.$.name, item._])),
  };
}

const scratch = mkdtempSync(join(tmpdir(), "siteshell-prebuild-"));
const problems = [];
try {
  const { manifest, gradle, strings } = await readAndroidProject(scratch);
  const expectations = [
    [
      'android:enableOnBackInvokedCallback="false"',
      manifest,
      "the back key must reach the app (no predictive back)",
    ],
    ['resourceConfigurations += ["en"]', gradle, "English only"],
    [
      `applicationId '${process.env.SITESHELL_ANDROID_PACKAGE ?? "com.example.siteshell"}'`,
      gradle,
      "package id",
    ],
  ];
  for (const [needle, haystack, what] of expectations) {
    if (!haystack.includes(needle)) problems.push(`${what}: missing ${needle}`);
  }
  if (strings.app_name !== table.app_bar_default_title) {
    problems.push(
      `app name from the table: expected ${JSON.stringify(table.app_bar_default_title)}, found ${JSON.stringify(strings.app_name)}`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`Android project check failed:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log("Android project check: back key, English only, package id and app name are in place");

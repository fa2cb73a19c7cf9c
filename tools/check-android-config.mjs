// Writes the Android project the way a build would (expo prebuild, which needs no Android SDK)
// into a scratch folder and checks what the settings and config plugins must put there.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const scratch = mkdtempSync(join(tmpdir(), "siteshell-prebuild-"));
const problems = [];
try {
  for (const entry of ["app.config.ts", "package.json", "plugins", "settings", "assets"]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"));
  execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install", "--clean"], {
    cwd: scratch,
    env: { ...process.env, CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const read = (path) => readFileSync(join(scratch, "android", path), "utf8");
  const manifest = read("app/src/main/AndroidManifest.xml");
  const gradle = read("app/build.gradle");
  const strings = read("app/src/main/res/values/strings.xml");
  const table = JSON.parse(readFileSync(join(root, "settings", "settings.json"), "utf8"));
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
    [
      `<string name="app_name">${table.app_bar_default_title}</string>`,
      strings,
      "app name from the table",
    ],
  ];
  // Android 11 and later answer "can open" only for what <queries> declares.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
  for (const scheme of ["http", "https"]) {
    const intents = queries.split("</intent>");
    const declared = intents.some(
      (intent) =>
        intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
        intent.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
        intent.includes(`<data android:scheme="${scheme}"/>`),
    );
    if (!declared) problems.push(`<queries>: no VIEW, BROWSABLE intent for ${scheme}`);
  }
  for (const [needle, haystack, what] of expectations) {
    if (!haystack.includes(needle)) problems.push(`${what}: missing ${needle}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`Android project check failed:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log(
  "Android project check: back key, English only, package id, app name and web <queries> are in place",
);

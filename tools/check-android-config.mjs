// Writes the Android project the way a build would (expo prebuild, which needs no Android SDK)
// into a scratch folder and checks what the settings and config plugins must put there.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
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
  for (const [needle, haystack, what] of expectations) {
    if (!haystack.includes(needle)) problems.push(`${what}: missing ${needle}`);
  }
  checkAppLinks(manifest, table);

  // The same check on a copy with app links switched on, made the way the build service makes one.
  const changes = join(scratch, "app-links-on.json");
  writeFileSync(changes, JSON.stringify({ module_status_deeplink: "1" }));
  const variantDir = join(scratch, "settings-app-links-on");
  execFileSync(
    process.execPath,
    [join(root, "tools", "settings-variant.mjs"), variantDir, changes],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install", "--clean"], {
    cwd: scratch,
    env: { ...process.env, CI: "1", SITESHELL_SETTINGS_DIR: variantDir },
    stdio: ["ignore", "ignore", "inherit"],
  });
  checkAppLinks(
    read("app/src/main/AndroidManifest.xml"),
    JSON.parse(readFileSync(join(variantDir, "settings.json"), "utf8")),
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
// Links to the site's host open the app, verified, exactly when the table switches app links on.
function checkAppLinks(manifest, table) {
  const verified = [
    ...manifest.matchAll(
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ];
  const wanted = table.module_status_deeplink === "1";
  if (!wanted) {
    if (verified.length > 0)
      problems.push("app links are off, yet the manifest declares verified links");
    return;
  }
  const host = new URL(table.app_url).hostname;
  const needles = [
    '<action android:name="android.intent.action.VIEW"/>',
    '<category android:name="android.intent.category.DEFAULT"/>',
    '<category android:name="android.intent.category.BROWSABLE"/>',
    `<data android:scheme="https" android:host="${host}"/>`,
  ];
  if (!verified.some(([, body]) => needles.every((needle) => body.includes(needle)))) {
    problems.push(`app links are on: missing a verified https filter for ${host}`);
  }
}

if (problems.length > 0) {
  console.error(`Android project check failed:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log("Android project check: back key, English only, package id and app name are in place");
console.log("Android project check: verified app links only where module_status_deeplink is 1");

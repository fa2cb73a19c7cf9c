// Writes the Android project the way a build would (expo prebuild, which needs no Android SDK)
// into a scratch folder and checks what the settings and config plugins must put there.
// First: on an older Node this runs the tool again on the project's own.
import "./project-node.cjs";
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const require = createRequire(import.meta.url);
const { XML } = require("expo/config-plugins");
const { checkedSettings } = require("./settings/load.cjs");
const {
  DEFAULT_CHANNEL_ID,
  PUSH_CONFIG_FILE,
  isPushOnInTable,
} = require("../src/home_screen/push/push_switch.ts");
const { DOMAINS } = require("../plugins/with-no-backup");
const { hostOf } = require("../plugins/with-cleartext-web");
const { IMPLIED_FEATURES } = require("../plugins/with-permissions");
const { EAS_PROJECT_ID, checkEmbeddedBundle, checkReleaseProject, withoutInputs } =
  await import("./check-release-project.mjs");

const root = resolve(import.meta.dirname, "..");
// With --embed, the bundle is made as Gradle makes it too, and refusals are tried.
const embed = process.argv.includes("--embed");
// The settings folder the build uses, wherever it lies; the check also stops on a bad table.
// The variables alone: this project's own android/, if any, is not the one checked.
const build = settingsOrExit();
const { dir: settingsDir, table } = build;

function settingsOrExit() {
  try {
    return checkedSettings({ environmentOnly: true });
  } catch (error) {
    // The list of the table's faults is the whole message; a stack would only hide it.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
let permissionSummary = "";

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
    "index.ts",
    "metro.config.js",
    "babel.config.js",
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"));
  // A project linked to the build farm, as its operator links it: the id in the static config.
  writeFileSync(
    join(scratch, "app.json"),
    JSON.stringify({ expo: { extra: { eas: { projectId: EAS_PROJECT_ID } } } }),
  );
  // The scratch copy's own settings/ unless the build names another folder.
  const env = { ...process.env, CI: "1" };
  if (settingsDir !== join(root, "settings")) env.SITESHELL_SETTINGS_DIR = settingsDir;
  const prebuild = ["expo", "prebuild", "--platform", "android", "--no-install", "--clean"];
  if (embed) checkRefusedPrebuild(scratch, env, prebuild);
  execFileSync("npx", prebuild, {
    cwd: scratch,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  const path = (file) => join(scratch, "android", file);
  const read = (file) => readFileSync(path(file), "utf8");
  const strings = await XML.readXMLAsync({ path: path("app/src/main/res/values/strings.xml") });
  const xml = (name) => {
    try {
      return read(`app/src/main/res/xml/${name}.xml`);
    } catch {
      return "";
    }
  };
  return {
    read: (file) => (existsSync(path(file)) ? read(file) : ""),
    manifest: read("app/src/main/AndroidManifest.xml"),
    gradle: read("app/build.gradle"),
    rootGradle: read("build.gradle"),
    settingsGradle: read("settings.gradle"),
    pushConfig: existsSync(path(`app/${PUSH_CONFIG_FILE}`))
      ? read(`app/${PUSH_CONFIG_FILE}`)
      : undefined,
    backupRules: xml("siteshell_data_extraction_rules"),
    networkSecurity: xml("siteshell_network_security_config"),
    // As Android reads them: XML entities and Android's backslash escapes undone.
    strings: Object.fromEntries(strings.resources.string.map((item) => [item.$.name, item._])),
  };
}

const scratch = mkdtempSync(join(tmpdir(), "siteshell-prebuild-"));
const problems = [];
try {
  const project = await readAndroidProject(scratch);
  const { manifest, gradle, strings, backupRules, networkSecurity } = project;
  const expectations = [
    [
      'android:enableOnBackInvokedCallback="false"',
      manifest,
      "the back key must reach the app (no predictive back)",
    ],
    ['resourceConfigurations += ["en"]', gradle, "English only"],
    [`applicationId '${build.androidPackage}'`, gradle, "package id"],
    [
      '<string name="app_name" formatted="false">',
      project.read("app/src/main/res/values/strings.xml"),
      "the app's name as plain text, not a format pattern",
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
  checkAppLinks(manifest, table);
  checkPush(project, table);
  checkBackups(manifest, backupRules);
  checkCleartext(manifest, networkSecurity);
  checkReleaseProject(project.read, join(scratch, "android"), build, problems);
  if (embed) {
    checkEmbeddedBundle(scratch, build, problems);
    checkOtherCopyRefused(scratch);
  }

  const permissions = checkPermissions(manifest, table, problems);
  permissionSummary = permissions.length > 0 ? permissions.join(", ") : "none";
  if (strings.app_name !== table.app_bar_default_title) {
    problems.push(
      `app name from the table: expected ${JSON.stringify(table.app_bar_default_title)}, found ${JSON.stringify(strings.app_name)}`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
// The app's data stays on the device: no cloud backup, no device-to-device transfer.
function checkBackups(manifest, rules) {
  if (!/<application [^>]*android:allowBackup="false"/.test(manifest)) {
    problems.push('backups: the manifest lacks android:allowBackup="false"');
  }
  if (!manifest.includes('android:dataExtractionRules="@xml/siteshell_data_extraction_rules"')) {
    problems.push("backups: the manifest names no data extraction rules");
  }
  for (const section of ["cloud-backup", "device-transfer"]) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
    for (const domain of DOMAINS) {
      if (!body.includes(`<exclude domain="${domain}" path="."/>`)) {
        problems.push(`backups: ${section} does not leave out the ${domain} domain`);
      }
    }
  }
}

// The web view may load http:// pages, as in a debug build; the build service stays HTTPS.
function checkCleartext(manifest, config) {
  if (
    !manifest.includes('android:networkSecurityConfig="@xml/siteshell_network_security_config"')
  ) {
    problems.push("cleartext: the manifest names no network security config");
  }
  if (!config.includes('<base-config cleartextTrafficPermitted="true"/>')) {
    problems.push("cleartext: the network security config does not let the web view load http://");
  }
  const serviceHost = process.env.SITESHELL_SERVICE_HOST;
  if (!serviceHost) return;
  const rule =
    '<domain-config cleartextTrafficPermitted="false">\n' +
    `    <domain includeSubdomains="false">${hostOf(serviceHost)}</domain>`;
  if (!config.includes(rule)) {
    problems.push(`cleartext: the build service's host ${serviceHost} is not kept to HTTPS`);
  }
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

/**
 * With push on, the library is linked, the push service's file and its build plugin are in place
 * and background messages go to the app's channel; with push off, none of that is there and the
 * library is left out of autolinking, so its manifest declares nothing.
 */
function checkPush({ manifest, gradle, rootGradle, settingsGradle, pushConfig }, table) {
  const wanted = isPushOnInTable(table);
  const excluded = /expoAutolinking\.exclude = \[[^\]]*"expo-notifications"/.test(settingsGradle);
  const channel = new RegExp(
    `<meta-data android:name="[\\w.]+\\.default_notification_channel_id" android:value="${DEFAULT_CHANNEL_ID}"`,
  ).test(manifest);
  const pluginApplied = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  const classPath = rootGradle.includes("classpath 'com.google.gms:google-services:");
  const expected = wanted
    ? {
        "the notifications library linked": !excluded,
        "the default channel for background messages": channel,
        "the push service's build plugin applied": pluginApplied && classPath,
        [`android/app/${PUSH_CONFIG_FILE} from the settings folder`]:
          pushConfig !== undefined &&
          pushConfig === readFileSync(join(settingsDir, PUSH_CONFIG_FILE), "utf8"),
      }
    : {
        "the notifications library left out of autolinking": excluded,
        "no default channel": !channel,
        "no push service build plugin": !pluginApplied && !classPath,
        [`no android/app/${PUSH_CONFIG_FILE}`]: pushConfig === undefined,
      };
  for (const [what, ok] of Object.entries(expected)) {
    if (!ok) problems.push(`push is ${wanted ? "on" : "off"}: expected ${what}`);
  }
}

/** A prebuild with a bad input stops before it writes anything: no half-written android/. */
function checkRefusedPrebuild(scratch, env, prebuild) {
  const bad = { ...env, SITESHELL_VERSION_CODE: "0", SITESHELL_VERSION_NAME: "1.0" };
  const run = spawnSync("npx", prebuild, { cwd: scratch, env: bad, encoding: "utf8" });
  if (
    run.status === 0 ||
    !run.stderr.includes('SITESHELL_VERSION_CODE: "0" is not a version code')
  ) {
    problems.push(`a bad version code: prebuild should stop naming it (exit ${run.status})`);
  }
  if (existsSync(join(scratch, "android"))) {
    problems.push("a bad version code: prebuild left an android/ behind");
  }
}

/** In the prebuilt project, a step whose variables name another copy stops, naming both. */
function checkOtherCopyRefused(scratch) {
  const env = { ...withoutInputs(process.env), SITESHELL_ANDROID_PACKAGE: "com.other.app" };
  const run = spawnSync("npx", ["expo", "config", "--json"], {
    cwd: scratch,
    env,
    encoding: "utf8",
  });
  const named = ['"com.other.app"', `"${build.androidPackage}"`].every((id) =>
    run.stderr.includes(id),
  );
  if (run.status === 0 || !named) {
    problems.push(
      `another copy's package: expo config should stop naming both (exit ${run.status})`,
    );
  }
}

if (problems.length > 0) {
  console.error(`Android project check failed:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
// One block per run, headed by the settings folder it checked.
console.log(
  [
    `Android project check for ${settingsDir}:`,
    "  in place: back key, English only, package id, app name and web <queries>",
    `  version: ${build.version.code} "${build.version.name}"; orientation: ${table.app_orientation === "2" ? "portrait" : "free"}`,
    "  launch screens, adaptive icon with its themed layer, the copy's record; no update or inspector leftovers",
    ...(embed
      ? [
          "  embedded bundle (as Gradle makes it, without the variables): the copy's; refusals: stop early",
        ]
      : []),
    `  verified app links: ${table.module_status_deeplink === "1" ? "declared" : "none"}`,
    `  push messaging: ${isPushOnInTable(table) ? "linked, with the push service's file and a tintable icon" : "left out"}`,
    "  backups: none (cloud and device transfer leave out every domain)",
    `  cleartext: allowed for the web view${process.env.SITESHELL_SERVICE_HOST ? ", HTTPS only for the build service" : ""}`,
    `  permissions: ${permissionSummary} (the hardware they imply optional for the store)`,
  ].join("\n"),
);

/**
 * Each runtime permission a switch governs is declared exactly when the switch is "1" and marked
 * removed otherwise; the template's unused ones are marked removed. Answers the declared ones.
 */
function checkPermissions(manifest, table, problems) {
  const entries = [...manifest.matchAll(/<uses-permission\s([^>]*?)\/?>/g)].map(
    ([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1],
      removed: attributes.includes('tools:node="remove"'),
      maxSdkVersion: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    }),
  );
  const on = (key) => table[key] === "1";
  const push = isPushOnInTable(table);
  const governed = [
    [on("allow_in_app_camera_access"), "CAMERA"],
    [on("allow_in_app_microphone_access"), "RECORD_AUDIO"],
    [on("allow_in_app_location_access"), "ACCESS_FINE_LOCATION"],
    [on("allow_in_app_location_access"), "ACCESS_COARSE_LOCATION"],
    [on("allow_in_app_file_downloading"), "WRITE_EXTERNAL_STORAGE", "28"],
    [push, "POST_NOTIFICATIONS"],
  ];
  const unused = ["READ_EXTERNAL_STORAGE", "SYSTEM_ALERT_WINDOW", "VIBRATE"];
  // The notifications library declares it itself when push is on.
  if (!push) unused.push("RECEIVE_BOOT_COMPLETED");
  const expected = [
    ...governed.map(([wanted, name, maxSdkVersion]) => ({
      name,
      declared: wanted,
      maxSdkVersion: wanted ? maxSdkVersion : undefined,
    })),
    ...unused.map((name) => ({ name, declared: false })),
  ];
  for (const { name, declared, maxSdkVersion } of expected) {
    const full = `android.permission.${name}`;
    const found = entries.filter((entry) => entry.name === full);
    const ok =
      found.length === 1 &&
      found[0].removed === !declared &&
      found[0].maxSdkVersion === maxSdkVersion;
    if (!ok) {
      const want = declared
        ? `declared${maxSdkVersion ? ` up to API ${maxSdkVersion}` : ""}`
        : "removed";
      problems.push(`permission ${name}: should be ${want} once (found ${JSON.stringify(found)})`);
    }
  }
  // The store hides an app from devices without hardware its permissions imply, unless optional.
  const kept = entries.filter((entry) => !entry.removed);
  for (const { name } of kept) {
    for (const feature of IMPLIED_FEATURES[name] ?? []) {
      if (
        !manifest.includes(`<uses-feature android:name="${feature}" android:required="false"/>`)
      ) {
        problems.push(`${name}: the manifest should declare ${feature} optional`);
      }
    }
  }
  return kept.map((entry) => entry.name.replace("android.permission.", ""));
}

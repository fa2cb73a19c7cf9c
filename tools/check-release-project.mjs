// The checks of a prebuilt Android project that make it a release of its copy: the version, the
// launch screens, the icons, the manifest's orientation and leftovers, the picture names and the
// record of the copy; and, made as Gradle makes it, the embedded bundle. Each adds its faults to
// `problems`. Used by tools/check-android-config.mjs.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const { PNG } = require("pngjs");
const { androidColour, launchLogoSide } = require("../src/native_launch.ts");
const { DEFAULT_PACKAGE_ID } = require("../src/android_package.ts");
const { contentBox } = require("./pictures/logo_layers.ts");
const { INPUT_VARIABLES } = require("./prebuilt/copy_record.ts");
const { isPushOnInTable } = require("../src/home_screen/push/push_switch.ts");

const RES = "app/src/main/res";
/** The build farm's project id that the checked project's static config gives. */
export const EAS_PROJECT_ID = "0f084c7f-d209-491d-97ac-c8c5c4c2c122";
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** The environment of a step run without the build's variables, as Gradle runs one. */
export function withoutInputs(env) {
  const rest = { ...env, CI: "1" };
  for (const name of INPUT_VARIABLES) delete rest[name];
  return rest;
}

function colours(android) {
  const xml = android(`${RES}/values/colors.xml`);
  return Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]*)<\/color>/g)].map(([, name, value]) => [
      name,
      value,
    ]),
  );
}

/**
 * @param {(file: string) => string} android reads a file of android/ ("" when missing)
 * @param {string} androidDir
 * @param {{ table: Record<string, string>, dir: string, androidPackage: string,
 *   version: { code: number, name: string } }} build
 * @param {string[]} problems
 */
export function checkReleaseProject(android, androidDir, build, problems) {
  const { table, version } = build;
  const gradle = android("app/build.gradle");
  const manifest = android("app/src/main/AndroidManifest.xml");
  const colour = colours(android);
  const need = (ok, what) => {
    if (!ok) problems.push(what);
  };

  need(
    gradle.includes(`versionCode ${version.code}\n`),
    `version: expected versionCode ${version.code}`,
  );
  need(
    gradle.includes(`versionName "${version.name}"`),
    `version: expected versionName "${version.name}"`,
  );

  // The launch screens: the splash colour, the logo where the app's own splash draws it.
  const splash = androidColour(table.splashscreen_bg_color);
  need(
    colour.splashscreen_background === splash,
    `launch screen: splashscreen_background should be ${splash}, found ${colour.splashscreen_background}`,
  );
  const styles = android(`${RES}/values/styles.xml`);
  const theme =
    /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1] ?? "";
  need(
    theme.includes(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    ) &&
      theme.includes(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      !theme.includes("android:windowBackground"),
    "launch screen: Theme.App.SplashScreen should be the splash library's, with the splash colour and logo",
  );
  // The whole picture fits a square `side` dp wide, centred; its visible part (a logo with
  // transparency around its mark) is drawn as far inside that square as it lies in the picture.
  const logo = PNG.sync.read(readFileSync(join(build.dir, "logo_splash.png")));
  const side = launchLogoSide(table, logo);
  const perPixel = side / Math.max(logo.width, logo.height);
  const mark = contentBox(logo);
  const markSide = Math.max(mark.right - mark.left, mark.bottom - mark.top) * perPixel;
  const markOff = [
    ((mark.left + mark.right) / 2 - logo.width / 2) * perPixel,
    ((mark.top + mark.bottom) / 2 - logo.height / 2) * perPixel,
  ];
  for (const [density, scale] of [
    ["mdpi", 1],
    ["xxxhdpi", 4],
  ]) {
    const file = join(androidDir, `${RES}/drawable-${density}/splashscreen_logo.png`);
    if (!existsSync(file)) {
      problems.push(`launch screen: no drawable-${density}/splashscreen_logo.png`);
      continue;
    }
    const png = PNG.sync.read(readFileSync(file));
    const box = contentBox(png);
    const drawn = Math.max(box.right - box.left, box.bottom - box.top);
    const off = Math.hypot(
      (box.left + box.right) / 2 - png.width / 2 - markOff[0] * scale,
      (box.top + box.bottom) / 2 - png.height / 2 - markOff[1] * scale,
    );
    const expected = Math.round(markSide * scale);
    need(
      Math.abs(drawn - expected) <= 2 * scale && off <= 2 * scale,
      `launch screen: the ${density} logo's visible part is ${drawn} px wide, ${off.toFixed(1)} px from its place; expected ${expected} px, placed as the app's splash draws it (the picture ${side} dp wide, centred)`,
    );
  }

  // The adaptive icon with its themed layer, on a colour of the table.
  const icon = android(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
  need(
    [
      '<background android:drawable="@color/iconBackground"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ].every((layer) => icon.includes(layer)),
    "launcher icon: mipmap-anydpi-v26/ic_launcher.xml should hold the background colour, the foreground and the monochrome layer",
  );
  need(
    colour.iconBackground === splash,
    `launcher icon: iconBackground should be ${splash}, found ${colour.iconBackground}`,
  );
  for (const density of DENSITIES) {
    for (const layer of ["ic_launcher_foreground", "ic_launcher_monochrome", "ic_launcher"]) {
      need(
        existsSync(join(androidDir, `${RES}/mipmap-${density}/${layer}.webp`)),
        `launcher icon: no mipmap-${density}/${layer}.webp`,
      );
    }
  }

  // With push on, a notification icon the system can tint, in the app bar's colour.
  const push = isPushOnInTable(table);
  const declares = (name, resource) =>
    manifest.includes(`<meta-data android:name="${name}" android:resource="${resource}"/>`);
  const iconDeclared = declares(
    "com.google.firebase.messaging.default_notification_icon",
    "@drawable/notification_icon",
  );
  const colourDeclared = declares(
    "com.google.firebase.messaging.default_notification_color",
    "@color/notification_icon_color",
  );
  const iconFile = join(androidDir, `${RES}/drawable-xxxhdpi/notification_icon.png`);
  if (push) {
    need(
      iconDeclared && colourDeclared,
      "notification icon: the manifest should declare the default notification icon and colour",
    );
    const accent = androidColour(table.app_bar_bg_color);
    need(
      colour.notification_icon_color === accent,
      `notification icon: its colour should be the app bar's ${accent}, found ${colour.notification_icon_color}`,
    );
    if (existsSync(iconFile)) {
      const png = PNG.sync.read(readFileSync(iconFile));
      let coloured = 0;
      let seen = 0;
      for (let at = 0; at < png.data.length; at += 4) {
        if (png.data[at + 3] === 0) continue;
        seen++;
        if (png.data[at] !== 255 || png.data[at + 1] !== 255 || png.data[at + 2] !== 255)
          coloured++;
      }
      need(
        seen > 0 && coloured === 0,
        `notification icon: expected a white silhouette on transparency (${seen} visible pixels, ${coloured} not white)`,
      );
    } else {
      problems.push("notification icon: no drawable-xxxhdpi/notification_icon.png");
    }
  } else {
    need(
      !iconDeclared && !colourDeclared && !existsSync(iconFile),
      "push is off: expected no notification icon",
    );
  }

  // The manifest from the table, without leftovers of services and tools the app does not use.
  const orientation = table.app_orientation === "2" ? "portrait" : "unspecified";
  need(
    /<activity android:name=".MainActivity"[^>]*android:screenOrientation="([^"]+)"/.exec(
      manifest,
    )?.[1] === orientation,
    `orientation: the activity should be ${orientation}`,
  );
  need(!manifest.includes("expo.modules.updates"), "manifest: update-service meta-data left in");
  need(
    !android("gradle.properties").includes("EX_DEV_CLIENT_NETWORK_INSPECTOR"),
    "gradle.properties: the network inspector flag left in",
  );
  const record = android("siteshell-copy/copy.json");
  const recorded = record ? JSON.parse(record).inputs?.SITESHELL_ANDROID_PACKAGE : undefined;
  need(
    record !== "" && (recorded ?? DEFAULT_PACKAGE_ID) === build.androidPackage,
    "record: android/siteshell-copy/copy.json should name the copy's package",
  );
  need(
    android("siteshell-copy/settings/settings.json") ===
      readFileSync(join(build.dir, "settings.json"), "utf8"),
    "record: the snapshot's table should be the copy's",
  );
}

/**
 * Makes the bundle as Gradle's bundle step does (`expo export:embed`, run in the project without
 * the build's variables) and checks that it is the copy's: its address and pictures.
 */
export function checkEmbeddedBundle(project, build, problems) {
  const out = join(project, "android/app/build/generated");
  const res = join(out, "res/createBundleReleaseJsAndAssets");
  mkdirSync(res, { recursive: true });
  const bundle = join(out, "assets/createBundleReleaseJsAndAssets/index.android.bundle");
  mkdirSync(join(bundle, ".."), { recursive: true });
  const node = process.execPath;
  const env = withoutInputs(process.env);
  const entry = execFileSync(
    node,
    ["-e", "require('expo/scripts/resolveAppEntry')", project, "android", "absolute"],
    { cwd: join(project, "android"), env, encoding: "utf8" },
  ).trim();
  const cli = execFileSync(
    node,
    ["--print", "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })"],
    { cwd: join(project, "android"), env, encoding: "utf8" },
  ).trim();
  const args = [
    cli,
    "export:embed",
    "--platform",
    "android",
    "--dev",
    "false",
    "--reset-cache",
    "--entry-file",
    entry,
    "--bundle-output",
    bundle,
    "--assets-dest",
    res,
    "--sourcemap-output",
    `${bundle}.packager.map`,
    "--minify",
    "false",
    "--verbose",
  ];
  const run = spawnSync(node, args, { cwd: project, env, encoding: "utf8" });
  if (run.status !== 0) {
    problems.push(`embedded bundle: export:embed without the variables failed:\n${run.stderr}`);
    return;
  }
  const code = readFileSync(bundle, "utf8");
  need(
    code.includes(JSON.stringify(build.table.app_url)),
    `embedded bundle: should hold the copy's app_url ${build.table.app_url}`,
  );
  if (!build.table.app_url.startsWith("https://www.example.com/")) {
    need(
      !code.includes('"https://www.example.com/"'),
      "embedded bundle: holds the shipped example's app_url",
    );
  }
  checkConstants(project, out, build, env, need);

  // The copy's pictures are named after the pictures, wherever its folder lies.
  const names = readdirSync(res).flatMap((folder) => readdirSync(join(res, folder)));
  for (const picture of ["logo_splash", "bg_splash", "logo_drawer_nav"]) {
    need(
      names.includes(`settings_${picture}.png`),
      `embedded bundle: no resource settings_${picture}.png`,
    );
  }
  const machine = names.filter(
    (name) =>
      name.endsWith(".png") && !name.includes("node_modules") && !name.startsWith("settings_"),
  );
  need(
    machine.length === 0,
    `embedded bundle: resources named after build machine paths: ${machine.join(", ")}`,
  );

  function need(ok, what) {
    if (!ok) problems.push(what);
  }
}

/**
 * The app's constants (its name, package, version, the build service's host, where it reports
 * push tokens, and the build farm's project id), which Gradle's expo-constants step writes from
 * the config, read again there without the variables as well.
 */
function checkConstants(project, out, build, env, need) {
  const dir = join(out, "assets/expo-constants/release");
  mkdirSync(dir, { recursive: true });
  // Found as Gradle finds it: the package's folder (its exports leave the script out).
  const constants = createRequire(join(project, "package.json")).resolve(
    "expo-constants/package.json",
  );
  const script = join(dirname(constants), "scripts/getAppConfig.js");
  const run = spawnSync(
    process.execPath,
    [script, project, dir, "android", "false", "production"],
    { cwd: project, env, encoding: "utf8" },
  );
  if (run.status !== 0) {
    need(false, `constants: the expo-constants step without the variables failed:\n${run.stderr}`);
    return;
  }
  const exp = JSON.parse(readFileSync(join(dir, "app.config"), "utf8"));
  const found = {
    name: exp.name,
    package: exp.android?.package,
    versionCode: exp.android?.versionCode,
    version: exp.version,
    serviceHost: exp.extra?.serviceHost,
    easProjectId: exp.extra?.eas?.projectId,
  };
  const expected = {
    name: build.table.app_bar_default_title,
    package: build.androidPackage,
    versionCode: build.version.code,
    version: build.version.name,
    serviceHost: build.serviceHost,
    easProjectId: EAS_PROJECT_ID,
  };
  need(
    JSON.stringify(found) === JSON.stringify(expected),
    `constants: expected the copy's ${JSON.stringify(expected)}, found ${JSON.stringify(found)}`,
  );
}

import type { ConfigContext, ExpoConfig } from "expo/config";

import { readFileSync } from "node:fs";
import { join } from "node:path";

// First: it lets Node load the project's TypeScript modules imported after it.
import { checkedSettings, settingsError } from "./tools/settings/load.cjs";
import { isServiceHost } from "./src/home_screen/report/service_host";
import { androidColour, launchLogoSide } from "./src/native_launch";
import { pngSize } from "./src/settings_check/png";
import { logoLayers } from "./tools/pictures/write_layers";
import { siteDomain } from "./src/site_domain";
import {
  DEFAULT_CHANNEL_ID,
  PUSH_CONFIG_FILE,
  isPushOnInTable,
} from "./src/home_screen/push/push_switch";

// The same folder the bundle takes its settings from (see metro.config.js), checked first with
// the build's inputs (SITESHELL_ANDROID_PACKAGE, the version, the service host), or, in a project
// prebuilt for a copy, that copy's: errors stop every Expo command with the list of them.
const build = checkedSettings();
const { dir: settingsDir, table } = build;
const name: string = table.app_bar_default_title ?? "";
// The build service's host, where each copy reports its push tokens; without one nothing is sent.
const serviceHost = build.serviceHost;
if (serviceHost !== undefined && !isServiceHost(serviceHost)) {
  throw settingsError([
    `SITESHELL_SERVICE_HOST must be a host name, optionally with a port: ${serviceHost}`,
  ]);
}

// The copy's logo (the check makes sure it is there): the launcher icon, the launch screens' logo
// and, made from it, the adaptive icon's layers and the notification icon.
const logo = join(settingsDir, "logo_splash.png");
const logoSize = pngSize(readFileSync(logo).subarray(0, 24)) ?? { width: 1024, height: 1024 };
const layers = (() => {
  try {
    return logoLayers(logo, join(__dirname, "node_modules/.cache/siteshell-logo-layers"));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw settingsError([
      `logo_splash.png: cannot be read as a picture (${why}); expected a whole PNG file, 1024 × 1024, as an image editor saves it. Nothing is built.`,
    ]);
  }
})();

// Push messaging: the library and its notification permission are in the build only when it is on.
// Its notifications show the logo's silhouette, which the system tints, in the app bar's colour.
const push = isPushOnInTable(table);
const pushPlugin: [string, unknown] = push
  ? [
      "expo-notifications",
      {
        defaultChannel: DEFAULT_CHANNEL_ID,
        icon: layers.notification,
        color: androidColour(table.app_bar_bg_color ?? ""),
      },
    ]
  : ["./plugins/with-autolinking-exclude", ["expo-notifications"]];

// With app links on, the system opens links to the site's host in the app, verified by the site.
function appLinkFilters() {
  if (table.module_status_deeplink !== "1") return [];
  // The settings check has made sure app_url is an http(s) address.
  const host = new URL(table.app_url ?? "").hostname;
  return [
    {
      action: "VIEW",
      autoVerify: true,
      data: [{ scheme: "https", host }],
      category: ["BROWSABLE", "DEFAULT"],
    },
  ];
}

/**
 * The Android permissions of the copy: a page's camera, microphone and location, storage for
 * in-app downloads on Android 9 and older, and notifications for push messaging, each only when
 * its switch is on. Everything else that the template or a library would declare for these, and
 * what the template adds that nothing uses (storage reading, drawing over other apps, vibration),
 * is removed.
 */
function androidPermissions(settings: Record<string, unknown>) {
  const on = (key: string) => settings[key] === "1";
  const groups: [boolean, { name: string; maxSdkVersion?: number }[]][] = [
    [on("allow_in_app_camera_access"), [{ name: "android.permission.CAMERA" }]],
    [on("allow_in_app_microphone_access"), [{ name: "android.permission.RECORD_AUDIO" }]],
    [
      on("allow_in_app_location_access"),
      [
        { name: "android.permission.ACCESS_FINE_LOCATION" },
        { name: "android.permission.ACCESS_COARSE_LOCATION" },
      ],
    ],
    [
      on("allow_in_app_file_downloading"),
      [{ name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdkVersion: 28 }],
    ],
    [isPushOnInTable(settings), [{ name: "android.permission.POST_NOTIFICATIONS" }]],
  ];
  const declared = groups.flatMap(([wanted, permissions]) => (wanted ? permissions : []));
  const removed = [
    ...groups.flatMap(([wanted, permissions]) => (wanted ? [] : permissions.map((p) => p.name))),
    "android.permission.READ_EXTERNAL_STORAGE",
    "android.permission.SYSTEM_ALERT_WINDOW",
    "android.permission.VIBRATE",
    // The notifications library's own, for notifications scheduled before a restart.
    ...(isPushOnInTable(settings) ? [] : ["android.permission.RECEIVE_BOOT_COMPLETED"]),
  ];
  return { declared, removed };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name,
  slug: "siteshell",
  platforms: ["android", "web"],
  // A release's from SITESHELL_VERSION_NAME and SITESHELL_VERSION_CODE; 1.0.0 and 1 otherwise.
  version: build.version.name,
  // The app's start-up locks portrait too; the manifest does it before any script runs.
  orientation: table.app_orientation === "2" ? "portrait" : "default",
  userInterfaceStyle: "light",
  // Android 7's launcher icon; later versions take the adaptive one.
  icon: logo,
  android: {
    package: build.androidPackage,
    versionCode: build.version.code,
    // The logo inside the launcher mask's safe zone on the splash colour, on which it is drawn
    // at launch too; its silhouette for themed icons (Android 13 and later).
    adaptiveIcon: {
      foregroundImage: layers.foreground,
      backgroundColor: androidColour(table.splashscreen_bg_color ?? ""),
      monochromeImage: layers.monochrome,
    },
    // Keeps the back key reaching the app on Android 16, where it walks the web history.
    predictiveBackGestureEnabled: false,
    // The web view's cookies and the preference store stay on the device (with-no-backup).
    allowBackup: false,
    intentFilters: appLinkFilters(),
    // The push service's configuration, from the copy's own settings folder only.
    googleServicesFile: push ? join(settingsDir, PUSH_CONFIG_FILE) : undefined,
  },
  web: { output: "single", name },
  // The site's own domain for link mode "1", from the public suffix list, which the app's bundle
  // need not carry (the settings check has made sure app_url is an http(s) address). What a
  // static app.json adds is kept: the build farm finds its project by extra.eas.projectId.
  extra: { ...config.extra, serviceHost, siteDomain: siteDomain(table.app_url ?? "") },
  plugins: [
    // The native launch screen (Android 7 to 11) and the system splash (12 and later): the
    // splash colour with the logo where the app's own splash then draws it.
    [
      "expo-splash-screen",
      {
        backgroundColor: androidColour(table.splashscreen_bg_color ?? ""),
        image: logo,
        imageWidth: launchLogoSide(table, logoSize),
        resizeMode: "contain",
      },
    ],
    "expo-font",
    "expo-asset",
    "expo-screen-orientation",
    "./plugins/with-english-only",
    ["./plugins/with-permissions", androidPermissions(table)],
    "./plugins/with-web-queries",
    pushPlugin,
    "./plugins/with-no-backup",
    ["./plugins/with-cleartext-web", { serviceHost }],
    "./plugins/with-release-project",
    "./plugins/with-gradle-project-name",
    "./plugins/with-verbatim-app-name",
    // Last: the project is complete when it is recorded as the copy's.
    ["./plugins/with-copy-record", { source: settingsDir, inputs: build.inputs }],
  ],
});

// Keeps the app's data on the device: no cloud backup and no device-to-device transfer of the web
// view's cookies, storage and cache, or of the preference store. allowBackup="false" alone stops
// neither on Android 12 and later, where it governs cloud backups only; the data extraction rules
// exclude every domain from both.
const fs = require("node:fs");
const path = require("node:path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const RULES = "siteshell_data_extraction_rules";
const DOMAINS = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join("\n");
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Nothing of the app's data leaves the device. Written by plugins/with-no-backup.js. -->",
    "<data-extraction-rules>",
    "  <cloud-backup>",
    excludes,
    "  </cloud-backup>",
    "  <device-transfer>",
    excludes,
    "  </device-transfer>",
    "</data-extraction-rules>",
    "",
  ].join("\n");
}

module.exports = function withNoBackup(config) {
  const withRules = withDangerousMod(config, [
    "android",
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), rulesXml());
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error("The Android manifest has no <application>.");
    application.$["android:allowBackup"] = "false";
    application.$["android:dataExtractionRules"] = `@xml/${RULES}`;
    return mod;
  });
};

module.exports.DOMAINS = DOMAINS;

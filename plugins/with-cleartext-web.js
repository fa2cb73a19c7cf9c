// Lets the web view load http:// pages in a release build, as it does in a debug build. The app
// keeps http:// addresses in its own frame (link mode "0" keeps every web address, app links keep
// http://, an app_url may be http://, and mixed content is always allowed), while release builds
// target an API level where cleartext traffic is off by default and the web view honours that.
// Android cannot allow cleartext for the web view alone, and the pages' hosts are anyone's, so
// the base rule allows it; the build service's host, which the app's own report goes to, is kept
// to HTTPS by a rule of its own.
const fs = require("node:fs");
const path = require("node:path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const CONFIG = "siteshell_network_security_config";

/** The host of SITESHELL_SERVICE_HOST's "host" or "host:port" form (no IPv6 literal passes). */
function hostOf(serviceHost) {
  return serviceHost.replace(/:\d+$/, "");
}

function configXml(serviceHost) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- The web view may load http:// pages. Written by plugins/with-cleartext-web.js. -->",
    "<network-security-config>",
    '  <base-config cleartextTrafficPermitted="true"/>',
  ];
  if (serviceHost) {
    lines.push(
      "  <!-- The build service: HTTPS only. -->",
      '  <domain-config cleartextTrafficPermitted="false">',
      `    <domain includeSubdomains="false">${hostOf(serviceHost)}</domain>`,
      "  </domain-config>",
    );
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** @param {{ serviceHost?: string }} options */
module.exports = function withCleartextWeb(config, { serviceHost } = {}) {
  const withConfig = withDangerousMod(config, [
    "android",
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG}.xml`), configXml(serviceHost));
      return mod;
    },
  ]);
  return withAndroidManifest(withConfig, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error("The Android manifest has no <application>.");
    application.$["android:networkSecurityConfig"] = `@xml/${CONFIG}`;
    return mod;
  });
};

module.exports.hostOf = hostOf;

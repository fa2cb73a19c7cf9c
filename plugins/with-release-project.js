// Keeps out of the Android project what the template and the SDK's own plugins add for services
// and tools the app does not use: the update service's meta-data (the app has no update service;
// its settings are compiled in) and the development client's network inspector flag.
const { AndroidConfig, withAndroidManifest, withGradleProperties } = require("expo/config-plugins");

const UPDATES_META_DATA = /^expo\.modules\.updates\./;
const DEVELOPMENT_PROPERTIES = ["EX_DEV_CLIENT_NETWORK_INSPECTOR"];

module.exports = function withReleaseProject(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application["meta-data"] = (application["meta-data"] ?? []).filter(
      (item) => !UPDATES_META_DATA.test(item.$["android:name"]),
    );
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === "property" && DEVELOPMENT_PROPERTIES.includes(item.key)),
    );
    return mod;
  });
};

// Puts exactly the runtime permissions the settings switch on into the Android manifest, and
// marks the others as removed, so that no library's manifest brings one back at the merge.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

/**
 * @param {object} config
 * @param {{ declared: { name: string, maxSdkVersion?: number }[], removed: string[] }} permissions
 */
module.exports = function withPermissions(config, { declared, removed }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const names = new Set([...declared.map(({ name }) => name), ...removed]);
    const kept = (manifest.manifest["uses-permission"] ?? []).filter(
      (entry) => !names.has(entry.$["android:name"]),
    );
    const added = declared.map(({ name, maxSdkVersion }) => ({
      $:
        maxSdkVersion === undefined
          ? { "android:name": name }
          : {
              "android:name": name,
              "android:maxSdkVersion": String(maxSdkVersion),
              // A library may declare the same permission up to a later version.
              "tools:replace": "android:maxSdkVersion",
            },
    }));
    const blocked = removed.map((name) => ({
      $: { "android:name": name, "tools:node": "remove" },
    }));
    manifest.manifest["uses-permission"] = [...kept, ...added, ...blocked];
    mod.modResults = manifest;
    return mod;
  });
};

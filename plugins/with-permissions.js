// Puts exactly the runtime permissions the settings switch on into the Android manifest, and
// marks the others as removed, so that no library's manifest brings one back at the merge.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

// The store reads these permissions as requiring the hardware, and hides the app from devices
// without it (a camera without autofocus is enough), unless the manifest says it is optional.
// A page's camera or microphone is a feature of the site, not the app's reason to exist.
const IMPLIED_FEATURES = {
  "android.permission.CAMERA": ["android.hardware.camera", "android.hardware.camera.autofocus"],
  "android.permission.RECORD_AUDIO": ["android.hardware.microphone"],
};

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
    const optional = declared.flatMap(({ name }) => IMPLIED_FEATURES[name] ?? []);
    const features = (manifest.manifest["uses-feature"] ?? []).filter(
      (entry) => !optional.includes(entry.$["android:name"]),
    );
    manifest.manifest["uses-feature"] = [
      ...features,
      ...optional.map((name) => ({ $: { "android:name": name, "android:required": "false" } })),
    ];
    mod.modResults = manifest;
    return mod;
  });
};
module.exports.IMPLIED_FEATURES = IMPLIED_FEATURES;

// Android 11 and later answer "can open" only for apps the manifest says the app looks for. The
// app asks before handing a web address to another app, so it declares http and https links.
const { withAndroidManifest } = require("expo/config-plugins");

const SCHEMES = ["http", "https"];

const viewIntent = (scheme) => ({
  action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
  category: [{ $: { "android:name": "android.intent.category.BROWSABLE" } }],
  data: [{ $: { "android:scheme": scheme } }],
});

const declares = (intent, scheme) =>
  intent.action?.some((a) => a.$["android:name"] === "android.intent.action.VIEW") &&
  intent.category?.some((c) => c.$["android:name"] === "android.intent.category.BROWSABLE") &&
  intent.data?.some((d) => d.$["android:scheme"] === scheme);

module.exports = function withWebQueries(config) {
  return withAndroidManifest(config, (android) => {
    const manifest = android.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) {
      const known = manifest.queries.some((entry) =>
        (entry.intent ?? []).some((intent) => declares(intent, scheme)),
      );
      if (!known) queries.intent.push(viewIntent(scheme));
    }
    return android;
  });
};

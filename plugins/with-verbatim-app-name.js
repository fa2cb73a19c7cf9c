// Marks the app's name as plain text in the Android project. Android's resource compiler reads a
// string as a format pattern unless told otherwise, and refuses one with two or more "%" that
// name no position ("50% off, 20% more"), which fails the release build far from the table. The
// app never formats its name, so the name is shown as written.
const { withStringsXml } = require("expo/config-plugins");

/** The strings resource with the app's name marked as not a format pattern. */
function withVerbatimName(strings) {
  for (const item of strings.resources?.string ?? []) {
    if (item.$?.name === "app_name") item.$.formatted = "false";
  }
  return strings;
}

module.exports = function withVerbatimAppName(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = withVerbatimName(mod.modResults);
    return mod;
  });
};
module.exports.withVerbatimName = withVerbatimName;

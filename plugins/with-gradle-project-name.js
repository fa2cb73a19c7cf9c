// The Gradle root project's name, kept apart from the app's name. The name Expo writes there
// comes from the app's name through a text replacement that reads "$1" or "$&" in it as patterns,
// so a name the table gives could close the quoted text and leave the rest as Gradle code run on
// the build machine. Before Expo's edit (a file edit of this kind runs before every other), the
// line becomes a call Expo's replacement does not match, holding only the name's letters, digits,
// spaces, dots, dashes and underscores; the name the app shows is left whole.
const { readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");
const { withDangerousMod } = require("expo/config-plugins");

/** The settings.gradle text with its root project named safely after `name`. */
function withSafeProjectName(contents, name) {
  const safe =
    String(name)
      .replace(/[^A-Za-z0-9 ._-]/g, "")
      .trim() || "app";
  // The whole line: only \n and \r end a line for Gradle.
  return contents.replace(
    /^[ \t]*rootProject\.name\b[^\n\r]*/m,
    () => `rootProject.setName('${safe}')`,
  );
}

module.exports = function withGradleProjectName(config) {
  return withDangerousMod(config, [
    "android",
    (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, "settings.gradle");
      writeFileSync(file, withSafeProjectName(readFileSync(file, "utf8"), mod.name ?? ""));
      return mod;
    },
  ]);
};
module.exports.withSafeProjectName = withSafeProjectName;

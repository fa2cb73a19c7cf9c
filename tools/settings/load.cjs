// The settings folder for the Expo config and Metro: its path, and its table once checked.
require("./hooks.cjs");
const { ConfigError } = require("expo/config");
const folder = require("./folder.ts");

let warned = false;

/**
 * A fault of the build's settings. Expo prints a ConfigError's message alone, without a stack,
 * and in every mode (`expo config --json` mutes the console, not the error); a tool that reads
 * the config in its own process gets it thrown, and its process goes on.
 * @param {string[]} lines
 */
function settingsError(lines) {
  return new ConfigError(lines.join("\n"), "INVALID_CONFIG");
}

/**
 * The checked table of the folder the build uses. Warnings are printed once per process; a table
 * with errors throws one error listing them, so no Expo command goes on with it.
 * @returns {{ dir: string, table: Record<string, string> }}
 */
function checkedSettings() {
  const dir = folder.settingsDir();
  const { table, findings } = folder.checkBuildSettings(dir);
  const errors = findings.filter((finding) => finding.severity === "error");
  const warnings = findings.filter((finding) => finding.severity === "warning");
  if (!warned) for (const line of folder.findingLines(warnings)) console.warn(line);
  warned = true;
  if (errors.length > 0) {
    throw settingsError([
      ...folder.findingLines(errors),
      `${folder.shownPath(dir)}: ${errors.length} error(s); nothing is built.`,
    ]);
  }
  return { dir, table };
}

/** @returns {string} */
function settingsDir() {
  return folder.settingsDir();
}

/** @returns {string} */
function androidPackage() {
  return folder.androidPackage();
}

module.exports = { androidPackage, checkedSettings, settingsDir, settingsError };

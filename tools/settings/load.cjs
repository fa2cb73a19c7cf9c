// The settings folder for the Expo config and Metro: its path, and its table once checked.
require("./hooks.cjs");
const folder = require("./folder.ts");

let printed = false;

/**
 * The checked table of the folder the build uses. Warnings are printed once per process; a table
 * with errors prints them and ends the process, so no Expo command goes on with it.
 * @returns {{ dir: string, table: Record<string, string> }}
 */
function checkedSettings() {
  const dir = folder.settingsDir();
  const { table, findings } = folder.checkSettingsFolder(dir);
  const errors = findings.filter((finding) => finding.severity === "error");
  if (!printed) for (const line of folder.findingLines(findings)) console.warn(line);
  printed = true;
  if (errors.length > 0) {
    console.error(
      `${folder.shownPath(dir)}: ${errors.length} error(s) in the settings; nothing is built.`,
    );
    process.exit(1);
  }
  return { dir, table };
}

/** @returns {string} */
function settingsDir() {
  return folder.settingsDir();
}

module.exports = { checkedSettings, settingsDir };

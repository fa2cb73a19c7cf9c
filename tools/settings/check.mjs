// Checks a settings folder as the build will read it:
//   node tools/settings/check.mjs [DIR]   (default: SITESHELL_SETTINGS_DIR, or settings/)
// Prints one line per error and warning, SITESHELL_ANDROID_PACKAGE's included; exits 1 when there
// is an error.
import { resolve } from "node:path";

// First: on an older Node this runs the tool again on the project's own.
import "../project-node.cjs";
import "./hooks.cjs";

const { checkBuildSettings, findingLines, settingsDir, shownPath } = await import("./folder.ts");

const [dirArgument] = process.argv.slice(2);
const dir = dirArgument ? resolve(dirArgument) : settingsDir();
const { findings } = checkBuildSettings(dir);
const errors = findings.filter((finding) => finding.severity === "error").length;
for (const line of findingLines(findings)) console.error(line);
const summary = `${shownPath(dir)}: ${errors} error(s), ${findings.length - errors} warning(s)`;
if (errors > 0) {
  console.error(`${summary}; the build would stop.`);
  process.exit(1);
}
console.log(summary);

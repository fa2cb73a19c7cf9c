// The settings folder for the Expo config and Metro: its path, and its table once checked.
require("./hooks.cjs");
const { ConfigError } = require("expo/config");
const folder = require("./folder.ts");
const copy = require("../prebuilt/copy_record.ts");
const { releaseVersion } = require("../../src/release_version.ts");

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
 * The build's inputs for this process: the SITESHELL_* variables, or, in a project prebuilt for a
 * copy, that copy's (see tools/prebuilt/copy_record.ts). A variable that names another copy
 * throws. `environmentOnly` reads the variables alone, for a tool that prebuilds elsewhere.
 * @param {{ environmentOnly?: boolean }} [options]
 */
function buildInputs(options = {}) {
  const root = folder.PROJECT_ROOT;
  const given = copy.givenInputs(process.env, root);
  let record;
  try {
    record = options.environmentOnly ? undefined : copy.readRecord(root);
  } catch (error) {
    throw settingsError([error instanceof Error ? error.message : String(error)]);
  }
  const step = copy.stepOf(process.argv);
  const fault = copy.prebuiltCopyFault(process.env, record, step);
  if (fault) throw settingsError([fault]);
  const { inputs, mismatches } = copy.stepInputs(given, record, step, root);
  if (record && mismatches.length > 0)
    throw settingsError(copy.mismatchMessage(record, mismatches));
  // The folder's own rules read the inputs as variables, whichever gave them.
  const env = { ...process.env };
  for (const name of copy.INPUT_VARIABLES) delete env[name];
  return { inputs, env: { ...env, ...inputs }, prebuiltFor: record?.source };
}

/**
 * The checked table of the folder the build uses, with the inputs it was checked with. Warnings
 * are printed once per process; a table with errors throws one error listing them, so no Expo
 * command goes on with it.
 * @param {{ environmentOnly?: boolean }} [options]
 * @returns {{ dir: string, table: Record<string, string>, inputs: Record<string, string>,
 *   prebuiltFor: string | undefined, androidPackage: string,
 *   version: { code: number, name: string }, serviceHost: string | undefined }}
 */
function checkedSettings(options = {}) {
  const { inputs, env, prebuiltFor } = buildInputs(options);
  const dir = folder.settingsDir(env);
  const { table, findings } = folder.checkBuildSettings(dir, env);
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
  const version = releaseVersion({
    code: inputs.SITESHELL_VERSION_CODE,
    name: inputs.SITESHELL_VERSION_NAME,
  });
  return {
    dir,
    table: /** @type {Record<string, string>} */ (table),
    inputs,
    prebuiltFor,
    androidPackage: folder.androidPackage(env),
    version,
    serviceHost: inputs.SITESHELL_SERVICE_HOST,
  };
}

/** @returns {string} */
function settingsDir() {
  return folder.settingsDir(buildInputs().env);
}

module.exports = { checkedSettings, settingsDir, settingsError };

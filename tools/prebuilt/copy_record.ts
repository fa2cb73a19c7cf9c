// The copy a prebuilt Android project was made for. Prebuild writes the record and a snapshot of
// the copy's settings folder into android/; every later step that reads the app config there
// (Gradle's bundle step, the constants step, an EAS build of the uploaded project) then builds
// that copy without the build's variables, and one that names another copy stops.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";

/** The build's inputs, read from the environment; the settings folder comes first. */
export const INPUT_VARIABLES = [
  "SITESHELL_SETTINGS_DIR",
  "SITESHELL_ANDROID_PACKAGE",
  "SITESHELL_VERSION_CODE",
  "SITESHELL_VERSION_NAME",
  "SITESHELL_SERVICE_HOST",
] as const;
export type InputVariable = (typeof INPUT_VARIABLES)[number];
export type Inputs = Partial<Record<InputVariable, string>>;

export const COPY_DIR = "android/siteshell-copy";
const RECORD_FILE = "copy.json";
const SNAPSHOT_DIR = "settings";

export type CopyRecord = {
  /** The settings folder the project was prebuilt from, as an absolute path. */
  readonly source: string;
  /** The inputs given to that prebuild, the settings folder's as `source`. */
  readonly inputs: Inputs;
};

/** What kind of step reads the config, from the command line of the process that reads it. */
export type Step = "fresh prebuild" | "prebuild" | "web" | "other";

export function stepOf(argv: readonly string[]): Step {
  const args = argv.slice(2);
  if (args.includes("prebuild")) return args.includes("--clean") ? "fresh prebuild" : "prebuild";
  const at = args.findIndex((arg) => arg === "--platform" || arg === "-p");
  const platform =
    at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith("--platform="))?.slice(11);
  // A web build or preview has nothing to do with the Android project.
  if (platform === "web" || args.includes("--web")) return "web";
  return "other";
}

// An empty folder or host means the default folder or none, as it always has; an empty package
// id or version is a bad value (a release script's unset variable), which the checks name.
const EMPTY_MEANS_DEFAULT: readonly InputVariable[] = [
  "SITESHELL_SETTINGS_DIR",
  "SITESHELL_SERVICE_HOST",
];

/** The inputs a process's environment gives. */
export function givenInputs(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
): Inputs {
  const inputs: Inputs = {};
  for (const name of INPUT_VARIABLES) {
    const value = env[name];
    if (value === undefined || (value === "" && EMPTY_MEANS_DEFAULT.includes(name))) continue;
    inputs[name] = name === "SITESHELL_SETTINGS_DIR" ? resolve(root, value) : value;
  }
  return inputs;
}

export function readRecord(root: string): CopyRecord | undefined {
  const file = join(root, COPY_DIR, RECORD_FILE);
  if (!existsSync(file)) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    record = undefined;
  }
  const source = (record as { source?: unknown } | undefined)?.source;
  const inputs = (record as { inputs?: unknown } | undefined)?.inputs;
  if (typeof source !== "string" || typeof inputs !== "object" || inputs === null) {
    throw new Error(
      `${COPY_DIR}/${RECORD_FILE}: not the record prebuild writes; expected it as prebuild wrote it: run \`npx expo prebuild --platform android --clean\` with the copy's variables again`,
    );
  }
  return { source: resolve(root, source), inputs: inputs as Inputs };
}

/** How a record names its copy in a message. */
function described(record: CopyRecord): string {
  const parts = [`the settings folder ${record.source}`];
  for (const name of INPUT_VARIABLES.slice(1)) {
    const value = record.inputs[name];
    if (value !== undefined) parts.push(`${name} ${JSON.stringify(value)}`);
  }
  return parts.join(", ");
}

export type StepInputs = {
  /** The inputs the step builds with, the settings folder's included. */
  readonly inputs: Inputs;
  /** The record the inputs come from, when the project was prebuilt. */
  readonly record?: CopyRecord;
  /** Each input given that names another copy than the project's: nothing may be built then. */
  readonly mismatches: readonly string[];
};

/** The refusal of a step whose inputs name another copy than the prebuilt project's. */
export function mismatchMessage(record: CopyRecord, mismatches: readonly string[]): string[] {
  return [
    `android/ was prebuilt for the copy of ${described(record)}; this step names another:`,
    ...mismatches.map((line) => `- ${line}`),
    "Expected no SITESHELL_* variables (the step then builds the prebuilt copy) or the prebuilt copy's values; for the other copy, first `npx expo prebuild --platform android --clean` with its variables, which makes android/ again for it. Nothing is built.",
  ];
}

/**
 * The inputs for one step. Without a record, and for a prebuild that starts afresh, they are the
 * ones given. Otherwise they are the record's: an input given with another value is a mismatch.
 * A later step reads the snapshot of the settings folder; a prebuild that updates the project in
 * place reads the folder itself again.
 */
export function stepInputs(
  given: Inputs,
  record: CopyRecord | undefined,
  step: Step,
  root: string,
): StepInputs {
  if (record === undefined || step === "fresh prebuild" || step === "web") {
    return { inputs: given, mismatches: [] };
  }
  const snapshot = join(root, COPY_DIR, SNAPSHOT_DIR);
  const held: Inputs = { ...record.inputs, SITESHELL_SETTINGS_DIR: record.source };
  const mismatches: string[] = [];
  for (const name of INPUT_VARIABLES) {
    const value = given[name];
    // An empty variable in a later step names no copy: the prebuilt one is built.
    if (value === undefined || value === "" || value === held[name]) continue;
    if (name === "SITESHELL_SETTINGS_DIR" && value === snapshot) continue;
    const holds = held[name] === undefined ? "none" : JSON.stringify(held[name]);
    mismatches.push(`${name}: ${JSON.stringify(value)}, where the prebuilt copy has ${holds}`);
  }
  const settingsDir = step === "prebuild" ? record.source : snapshot;
  return { inputs: { ...held, SITESHELL_SETTINGS_DIR: settingsDir }, record, mismatches };
}

/**
 * The refusal of a step that must build a prebuilt release (SITESHELL_REQUIRE_PREBUILT_COPY "1",
 * as a build farm's store profile sets it) in a project without the record, where it would build
 * the example copy, or with the record of a development prebuild (no version code), whose
 * version code 1 and possibly com.example package the store refuses; undefined when the step may
 * go on.
 */
export function prebuiltCopyFault(
  env: Readonly<Record<string, string | undefined>>,
  record: CopyRecord | undefined,
  step: Step,
): string | undefined {
  if (env.SITESHELL_REQUIRE_PREBUILT_COPY !== "1" || step === "fresh prebuild") return undefined;
  const prebuild =
    "`npx expo prebuild --platform android --clean` with its variables, SITESHELL_VERSION_CODE and SITESHELL_VERSION_NAME among them";
  if (record === undefined) {
    return `SITESHELL_REQUIRE_PREBUILT_COPY: "1", but ${COPY_DIR}/ holds no record of a copy; expected a project prebuilt for the copy (${prebuild}) whose android/ is uploaded with it (.easignore). Nothing is built.`;
  }
  if (record.inputs.SITESHELL_VERSION_CODE === undefined) {
    return `SITESHELL_REQUIRE_PREBUILT_COPY: "1", but ${COPY_DIR}/ records a development prebuild (no SITESHELL_VERSION_CODE, so version code 1, which the store takes once); expected the copy prebuilt as a release (${prebuild}). Nothing is built.`;
  }
  return undefined;
}

/**
 * Writes the record and the snapshot into a freshly prebuilt project: the project's own settings/
 * with the copy's folder over it, as the bundler reads a folder that lacks a file.
 */
export function writeRecord(root: string, record: CopyRecord): void {
  const dir = join(root, COPY_DIR);
  const snapshot = join(dir, SNAPSHOT_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(snapshot, { recursive: true });
  for (const folder of [join(root, "settings"), record.source]) {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      // A file the folder links to is copied itself (copyFileSync follows links): the link's
      // target is on this machine only, not in the project an upload carries elsewhere.
      if (statSync(path).isFile()) copyFileSync(path, join(snapshot, name));
    }
  }
  // A folder inside the project is kept relative, so the record holds where the project moves
  // (a build service's upload).
  const inside = relative(root, record.source);
  const source = inside.startsWith("..") || isAbsolute(inside) ? record.source : inside;
  const { SITESHELL_SETTINGS_DIR: _folder, ...inputs } = record.inputs;
  writeFileSync(join(dir, RECORD_FILE), JSON.stringify({ source, inputs }, null, 2) + "\n");
}

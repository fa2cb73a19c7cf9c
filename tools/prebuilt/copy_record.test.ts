/*
 * Checks how a prebuilt Android project remembers the copy it was made for. The cases for stepOf,
 * givenInputs, stepInputs and prebuiltCopyFault pass plain objects and a root that need not exist,
 * because those functions compare strings and join paths without reading a file. The last group
 * runs writeRecord and readRecord on temporary project folders. RECORD stands for what readRecord
 * would return, and most groups start from it.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  COPY_DIR,
  givenInputs,
  mismatchMessage,
  prebuiltCopyFault,
  readRecord,
  stepInputs,
  stepOf,
  writeRecord,
  type CopyRecord,
} from "./copy_record";

const ROOT = "/builds/shop";
const SNAPSHOT = join(ROOT, COPY_DIR, "settings");
/**
 * The inputs leave out SITESHELL_SETTINGS_DIR, as a record read from disk does: writeRecord drops
 * it, and stepInputs fills it in again from source.
 */
const RECORD: CopyRecord = {
  source: "/copies/tomsco",
  inputs: { SITESHELL_ANDROID_PACKAGE: "com.tomsco.shop", SITESHELL_VERSION_CODE: "7" },
};

describe("stepOf", () => {
  // stepOf skips the first two entries of argv, so "node" and "expo" are put in front of each row.
  // It looks for "prebuild" before it looks at the platform. The platform is accepted as a
  // separate argument after --platform or -p, or joined with "=", where slice(11) cuts off
  // "--platform=" and leaves "web".
  it.each([
    [["prebuild", "--platform", "android", "--clean"], "fresh prebuild"],
    [["prebuild", "--platform", "android"], "prebuild"],
    [["export:embed", "--platform", "android", "--dev", "false"], "other"],
    [["config", "--json"], "other"],
    [["export", "--platform", "web", "--output-dir", "dist-web"], "web"],
    [["export", "-p", "web"], "web"],
    [["export", "--platform=web"], "web"],
    [["start", "--web"], "web"],
    [["export", "--platform", "android"], "other"],
  ])("%j is %s", (args, step) => expect(stepOf(["node", "expo", ...args])).toBe(step));
});

describe("givenInputs", () => {
  // Only the names in INPUT_VARIABLES are read, so PATH does not come through. "copies/a" resolved
  // against /builds/shop gives /builds/shop/copies/a, which lets later comparisons with a record
  // work on absolute paths.
  it("resolves the settings folder against the project and drops an empty host", () => {
    const env = { SITESHELL_SETTINGS_DIR: "copies/a", SITESHELL_SERVICE_HOST: "", PATH: "/bin" };
    expect(givenInputs(env, ROOT)).toEqual({ SITESHELL_SETTINGS_DIR: "/builds/shop/copies/a" });
    expect(givenInputs({ SITESHELL_SETTINGS_DIR: "" }, ROOT)).toEqual({});
  });

  it("keeps an empty package id or version, for the checks to refuse by name", () => {
    const env = {
      SITESHELL_ANDROID_PACKAGE: "",
      SITESHELL_VERSION_CODE: "",
      SITESHELL_VERSION_NAME: "",
    };
    expect(givenInputs(env, ROOT)).toEqual(env);
  });
});

describe("stepInputs", () => {
  it("takes the variables when the project has no record, or a prebuild starts afresh", () => {
    const given = { SITESHELL_SETTINGS_DIR: "/copies/other" };
    // The const assertion keeps each step a literal that fits the Step type; without it the
    // strings would widen and stepInputs would not accept them.
    for (const [record, step] of [
      [undefined, "other"],
      [RECORD, "fresh prebuild"],
      [RECORD, "web"],
    ] as const) {
      // RECORD was made from /copies/tomsco and the given folder is /copies/other, yet no mismatch
      // is reported: these steps return before anything is compared.
      expect(stepInputs(given, record, step, ROOT)).toEqual({ inputs: given, mismatches: [] });
    }
  });

  it("builds the prebuilt copy, from its snapshot, when no variable is given", () => {
    const { inputs, mismatches } = stepInputs({}, RECORD, "other", ROOT);
    expect(mismatches).toEqual([]);
    // The folder becomes /builds/shop/android/siteshell-copy/settings, not /copies/tomsco, so a
    // later step does not need the original folder to exist on its machine.
    expect(inputs).toEqual({ ...RECORD.inputs, SITESHELL_SETTINGS_DIR: SNAPSHOT });
  });

  it("reads the copy's own folder again for a prebuild that updates the project", () => {
    const { inputs } = stepInputs({}, RECORD, "prebuild", ROOT);
    expect(inputs.SITESHELL_SETTINGS_DIR).toBe("/copies/tomsco");
  });

  it("takes an empty variable in a later step for none", () => {
    // givenInputs lets these two empty strings through, so stepInputs has to skip them itself. The
    // result then holds the record's "com.tomsco.shop" and "7", not the empty values.
    const given = { SITESHELL_ANDROID_PACKAGE: "", SITESHELL_VERSION_CODE: "" };
    const { inputs, mismatches } = stepInputs(given, RECORD, "other", ROOT);
    expect(mismatches).toEqual([]);
    expect(inputs).toEqual({ ...RECORD.inputs, SITESHELL_SETTINGS_DIR: SNAPSHOT });
  });

  it("lets a step name the prebuilt copy's own values", () => {
    // Either path to the folder is accepted: the record's source, or the snapshot inside android/.
    // Any other path counts as another copy.
    const given = { SITESHELL_SETTINGS_DIR: "/copies/tomsco", SITESHELL_VERSION_CODE: "7" };
    expect(stepInputs(given, RECORD, "other", ROOT).mismatches).toEqual([]);
    expect(
      stepInputs({ SITESHELL_SETTINGS_DIR: SNAPSHOT }, RECORD, "other", ROOT).mismatches,
    ).toEqual([]);
  });

  it("refuses each variable that names another copy, with both values", () => {
    const given = {
      SITESHELL_SETTINGS_DIR: "/copies/other",
      SITESHELL_VERSION_CODE: "8",
      SITESHELL_SERVICE_HOST: "build.siteshell.test",
    };
    const { mismatches } = stepInputs(given, RECORD, "prebuild", ROOT);
    // The lines follow the order of INPUT_VARIABLES, not that of the given object. The package id
    // was not given, so it has no line although the record holds one. A value the record lacks is
    // shown as the bare word none, which sets it apart from a quoted value.
    expect(mismatches).toEqual([
      'SITESHELL_SETTINGS_DIR: "/copies/other", where the prebuilt copy has "/copies/tomsco"',
      'SITESHELL_VERSION_CODE: "8", where the prebuilt copy has "7"',
      'SITESHELL_SERVICE_HOST: "build.siteshell.test", where the prebuilt copy has none',
    ]);
    const message = mismatchMessage(RECORD, mismatches).join("\n");
    // Only inputs the record holds are listed after the folder, so the version name and the host
    // do not appear here.
    expect(message).toContain(
      'android/ was prebuilt for the copy of the settings folder /copies/tomsco, SITESHELL_ANDROID_PACKAGE "com.tomsco.shop", SITESHELL_VERSION_CODE "7"',
    );
    expect(message).toContain("`npx expo prebuild --platform android --clean`");
  });
});

describe("prebuiltCopyFault", () => {
  const required = { SITESHELL_REQUIRE_PREBUILT_COPY: "1" };
  // A missing version code alone marks a record as a development prebuild; prebuiltCopyFault looks
  // at no other input.
  const development: CopyRecord = { source: "/copies/tomsco", inputs: {} };
  // Each row gives the case, the environment, the record, the step and the refusal, where
  // undefined means the step may go on. Without a record, "prebuild" is refused but "fresh
  // prebuild" passes, since that step is the one that makes the record.
  it.each([
    [
      "a farm's build of a project without the record",
      required,
      undefined,
      "prebuild",
      "holds no record",
    ],
    ["its Gradle step", required, undefined, "other", "holds no record"],
    [
      "a farm's build of a development prebuild",
      required,
      development,
      "other",
      "records a development prebuild",
    ],
    ["a farm's build of a prebuilt release", required, RECORD, "other", undefined],
    ["a prebuild that makes the record", required, undefined, "fresh prebuild", undefined],
    ["a build without the flag", {}, undefined, "other", undefined],
    ["a development prebuild without the flag", {}, development, "other", undefined],
  ] as const)("%s: %s", (_case, env, record, step, refusal) => {
    const message = prebuiltCopyFault(env, record, step);
    if (refusal === undefined) expect(message).toBeUndefined();
    else
      expect(message).toContain(
        `SITESHELL_REQUIRE_PREBUILT_COPY: "1", but android/siteshell-copy/ ${refusal}`,
      );
  });
});

describe("the record in a project", () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  // writeRecord lists the project's own settings/ before the copy's folder and would throw if it
  // were missing, so each project starts with one. pictures.ts exists only there, which shows what
  // the snapshot takes from it.
  const project = () => {
    const root = mkdtempSync(join(tmpdir(), "siteshell-record-"));
    made.push(root);
    mkdirSync(join(root, "settings"));
    writeFileSync(join(root, "settings/settings.json"), "{}");
    writeFileSync(join(root, "settings/pictures.ts"), "export {};");
    return root;
  };

  it("snapshots the copy's folder over the project's settings/ and reads back the inputs", () => {
    const root = project();
    const source = join(root, "copies/tomsco");
    mkdirSync(source, { recursive: true });
    writeFileSync(join(source, "settings.json"), '{"app_url":"https://shop.tomsco.example/"}');
    // The folder is passed among the inputs as well as in source. writeRecord strips it, which is
    // why the record read back equals RECORD.inputs without it.
    writeRecord(root, { source, inputs: { ...RECORD.inputs, SITESHELL_SETTINGS_DIR: source } });
    const snapshot = join(root, COPY_DIR, "settings");
    expect(readFileSync(join(snapshot, "settings.json"), "utf8")).toContain("shop.tomsco.example");
    // A file the copy's folder lacks comes from settings/, as the bundler would take it.
    expect(readFileSync(join(snapshot, "pictures.ts"), "utf8")).toBe("export {};");
    // Kept relative, so the record holds when the project moves.
    expect(JSON.parse(readFileSync(join(root, COPY_DIR, "copy.json"), "utf8")).source).toBe(
      "copies/tomsco",
    );
    // The stored "copies/tomsco" is resolved against the root again, so callers get the absolute
    // path they passed in.
    expect(readRecord(root)).toEqual({ source, inputs: RECORD.inputs });
  });

  it("copies a file the folder links to, not the link", () => {
    const root = project();
    const shared = join(root, "shared");
    const source = join(root, "copies/tomsco");
    mkdirSync(shared);
    mkdirSync(source, { recursive: true });
    writeFileSync(join(shared, "logo.png"), "the logo");
    symlinkSync(join(shared, "logo.png"), join(source, "logo_splash.png"));
    writeRecord(root, { source, inputs: RECORD.inputs });
    const copied = join(root, COPY_DIR, "settings/logo_splash.png");
    // With the target gone, a copied link would dangle and the read below would fail; only a real
    // copy of the bytes passes.
    rmSync(shared, { recursive: true });
    // lstatSync looks at the entry itself, where statSync would follow a link and hide it.
    expect(lstatSync(copied).isSymbolicLink()).toBe(false);
    expect(readFileSync(copied, "utf8")).toBe("the logo");
  });

  it("has no record before a prebuild, and refuses one it cannot read", () => {
    const root = project();
    expect(readRecord(root)).toBeUndefined();
    mkdirSync(join(root, COPY_DIR), { recursive: true });
    // A half-written record must throw, not count as absent: with undefined, stepInputs would go
    // on with the variables alone and could build another copy unnoticed.
    writeFileSync(join(root, COPY_DIR, "copy.json"), "{ half");
    expect(() => readRecord(root)).toThrow(/copy\.json: not the record prebuild writes/);
  });
});

// Writes a settings folder that differs from the compiled defaults in a few keys, for building a
// variant of the app (tests, the demo): node tools/settings-variant.mjs OUT_DIR CHANGES.json [FILE...]
// Each FILE (such as a push configuration file) is copied into the folder as well.
// The defaults, pictures included, are the ones the tests keep, so a variant never depends on
// the customer's table in settings/.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";

const DEFAULTS = resolve(import.meta.dirname, "../src/platform/testing/compiled_settings");

const [outDir, changesFile, ...files] = process.argv.slice(2);
if (!outDir || !changesFile) {
  console.error("usage: node tools/settings-variant.mjs OUT_DIR CHANGES.json [FILE...]");
  process.exit(2);
}
const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
const changes = JSON.parse(readFileSync(changesFile, "utf8"));
for (const key of Object.keys(changes)) {
  if (!(key in table)) {
    console.error(`${changesFile}: "${key}" is not a settings key`);
    process.exit(1);
  }
}
mkdirSync(outDir, { recursive: true });
cpSync(DEFAULTS, outDir, { recursive: true });
writeFileSync(
  join(outDir, "settings.json"),
  JSON.stringify({ ...table, ...changes }, null, 2) + "\n",
);
for (const file of files) cpSync(file, join(outDir, basename(file)));

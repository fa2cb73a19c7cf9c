// Writes a settings folder that differs from settings/ in a few keys, for building a variant of
// the app (tests, previews): node tools/settings-variant.mjs OUT_DIR CHANGES.json
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const [outDir, changesFile] = process.argv.slice(2);
if (!outDir || !changesFile) {
  console.error("usage: node tools/settings-variant.mjs OUT_DIR CHANGES.json");
  process.exit(2);
}
const table = JSON.parse(readFileSync("settings/settings.json", "utf8"));
const changes = JSON.parse(readFileSync(changesFile, "utf8"));
for (const key of Object.keys(changes)) {
  if (!(key in table)) {
    console.error(`${changesFile}: "${key}" is not a settings key`);
    process.exit(1);
  }
}
mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, "settings.json"),
  JSON.stringify({ ...table, ...changes }, null, 2) + "\n",
);

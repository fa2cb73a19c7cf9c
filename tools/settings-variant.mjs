// Writes a settings folder that differs from the compiled defaults in a few keys, for building a
// variant of the app (tests, the demo):
//   node tools/settings-variant.mjs OUT_DIR CHANGES.json [FILE...] [--origin URL | --origin-of SERVER]
// Each FILE (such as a push configuration file) is copied into the folder as well.
// The defaults, pictures included, are the ones the tests keep, so a variant never depends on
// the customer's table in settings/. A variant served with its site names its own addresses as
// "{{origin}}/...": the origin it is served from, given by URL or as the port `node
// e2e/ports.mts` chose for a test server.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const DEFAULTS = join(ROOT, "src/platform/testing/compiled_settings");
const PLACEHOLDER = "{{origin}}";

function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

function testServerOrigin(server) {
  let ports;
  try {
    ports = JSON.parse(readFileSync(join(ROOT, "dist-test-ports.json"), "utf8"));
  } catch {
    fail("no test server ports: run `node e2e/ports.mts` first (npm run build does)");
  }
  if (!Number.isInteger(ports[server])) fail(`no port for a test server named "${server}"`);
  return `http://127.0.0.1:${ports[server]}`;
}

const args = process.argv.slice(2);
const at = args.findIndex((arg) => arg.startsWith("--"));
const [outDir, changesFile, ...files] = at < 0 ? args : args.slice(0, at);
const [option, value, ...rest] = at < 0 ? [] : args.slice(at);
const usage =
  "usage: node tools/settings-variant.mjs OUT_DIR CHANGES.json [FILE...] [--origin URL | --origin-of SERVER]";
if (!outDir || !changesFile || (option && !["--origin", "--origin-of"].includes(option))) {
  fail(usage, 2);
}
if ((option && !value) || rest.length > 0) fail(usage, 2);
const origin = option === "--origin-of" ? testServerOrigin(value) : value;

const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
const changes = JSON.parse(readFileSync(changesFile, "utf8"));
for (const [key, text] of Object.entries(changes)) {
  if (!(key in table)) fail(`${changesFile}: "${key}" is not a settings key`);
  if (typeof text !== "string" || !text.includes(PLACEHOLDER)) continue;
  if (origin === undefined) fail(`${changesFile}: "${key}" names ${PLACEHOLDER}; give --origin`);
  changes[key] = text.replaceAll(PLACEHOLDER, () => origin);
}
mkdirSync(outDir, { recursive: true });
cpSync(DEFAULTS, outDir, { recursive: true });
writeFileSync(
  join(outDir, "settings.json"),
  JSON.stringify({ ...table, ...changes }, null, 2) + "\n",
);
for (const file of files) cpSync(file, join(outDir, basename(file)));

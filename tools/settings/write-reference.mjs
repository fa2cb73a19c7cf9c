// Writes docs/settings.md from the checker's table of forms: npm run docs:settings
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// First: on an older Node this runs the tool again on the project's own.
import "../project-node.cjs";
import "./hooks.cjs";

const { settingsReference } = await import("../../src/settings_check/reference.ts");
const { PROJECT_ROOT } = await import("./folder.ts");

const compiled = JSON.parse(
  readFileSync(join(PROJECT_ROOT, "src/platform/testing/compiled_settings/settings.json"), "utf8"),
);
writeFileSync(join(PROJECT_ROOT, "docs/settings.md"), settingsReference(compiled));
console.log("wrote docs/settings.md");

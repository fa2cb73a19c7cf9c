// Exports the web build and has its page start in the colour of the app's first screen:
//   node tools/export-web.mjs [options of `expo export`]   (the platform is web)
// Without it the page is white until the bundle has run and drawn the splash or the home screen
// (50 to 120 ms on a phone), a flash that a dark copy makes plain.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);

const expo = spawnSync("npx", ["expo", "export", "--platform", "web", ...args], {
  cwd: ROOT,
  stdio: "inherit",
});
if (expo.status !== 0) process.exit(expo.status ?? 1);

// `expo export [DIR]`: the output folder is the project's, relative to it.
const at = args.indexOf("--output-dir");
const project = args.find((arg, index) => !arg.startsWith("-") && index !== at + 1) ?? ".";
const outDir = resolve(ROOT, project, at >= 0 && args[at + 1] ? args[at + 1] : "dist");
const settingsDir = resolve(ROOT, process.env.SITESHELL_SETTINGS_DIR || "settings");
const table = JSON.parse(readFileSync(join(settingsDir, "settings.json"), "utf8"));

// The app opens on the splash unless it is switched off ("0"), as start-up decides.
const key = table.module_status_splash === "0" ? "home_screen_bg_color" : "splashscreen_bg_color";
const colour = cssHexColour(table[key]);
if (colour) {
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  const style = `<style id="first-paint">html, body, #root { background-color: ${colour}; }</style>`;
  writeFileSync(page, html.replace("</head>", `${style}\n</head>`));
}

/**
 * The colour as CSS reads it, for the forms the app reads alike (#RGB, #RRGGBB, #RRGGBBAA, the
 * "#" signs dropped wherever they stand); nothing for any other text, which keeps the white.
 */
function cssHexColour(text) {
  if (typeof text !== "string") return undefined;
  const digits = text.replaceAll("#", "");
  return /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits) ? `#${digits}` : undefined;
}

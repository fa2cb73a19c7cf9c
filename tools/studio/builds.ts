// What the studio serves besides the folder: its page's bundle, and the app's web preview built
// as `npm run export:web` builds it. Each is made when missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

import { PROJECT_ROOT } from "../settings/folder";

/** The table and pictures the project ships with, from which a new folder starts. */
export const SHIPPED_DIR = join(PROJECT_ROOT, "src/platform/testing/compiled_settings");
export const PREVIEW_DIR = join(PROJECT_ROOT, "dist-studio-preview");
export const PAGE_DIR = join(PROJECT_ROOT, "dist-studio-page");
export const PAGE_BUNDLE = join(PAGE_DIR, "page.js");

const CONFIGS = ["package.json", "app.config.ts", "metro.config.js", "babel.config.js"];
const PREVIEW_SOURCES = ["src", "assets", "settings/pictures.ts", ...CONFIGS];
const PAGE_SOURCES = ["tools/studio/page", "src", ...CONFIGS];

/** The newest modification time of the files under these paths of the project. */
function newest(paths: readonly string[]): number {
  let latest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else latest = Math.max(latest, stat.mtimeMs);
  };
  for (const path of paths) visit(join(PROJECT_ROOT, path));
  return latest;
}

const builtAt = (file: string) => (existsSync(file) ? statSync(file).mtimeMs : 0);

function run(
  what: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  console.log(`studio: building ${what}...`);
  const result = spawnSync(command, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status !== 0) throw new Error(`building ${what} failed`);
}

/** Builds what is missing or stale; `force` builds both. */
export function ensureBuilds({ force }: { force: boolean }): void {
  const previewIndex = join(PREVIEW_DIR, "index.html");
  if (force || builtAt(previewIndex) < newest(PREVIEW_SOURCES)) {
    // The preview reads its table from the studio; it is built with the shipped one, which
    // passes the check that every export runs.
    run(
      "the app's web preview",
      "npm",
      ["run", "-s", "export:web", "--", "--output-dir", PREVIEW_DIR],
      {
        SITESHELL_SETTINGS_DIR: SHIPPED_DIR,
      },
    );
  }
  if (force || builtAt(PAGE_BUNDLE) < newest(PAGE_SOURCES)) {
    run("the studio page", process.execPath, [
      join(PROJECT_ROOT, "tools/studio/build-page.cjs"),
      PAGE_BUNDLE,
    ]);
  }
}

/** Whether both builds exist, for a studio started without building. */
export function missingBuilds(): string[] {
  return [join(PREVIEW_DIR, "index.html"), PAGE_BUNDLE].filter((file) => !existsSync(file));
}

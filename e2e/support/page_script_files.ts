import { readdirSync } from "node:fs";
import { join, relative } from "node:path";

export const PROJECT_ROOT = join(__dirname, "../..");

/**
 * Every script the app runs in pages, relative to the project: the page scripts beside their
 * capabilities (`src/**\/*.page.js`) and those under assets/.
 */
export function pageScriptFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".page.js")) found.push(relative(PROJECT_ROOT, path));
    }
  };
  walk(join(PROJECT_ROOT, "src"));
  const assets = readdirSync(join(PROJECT_ROOT, "assets")).filter((name) => name.endsWith(".js"));
  return [...found, ...assets.map((name) => join("assets", name))].sort();
}

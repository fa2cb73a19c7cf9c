import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The bundler's cache must keep two copies' transforms apart: Expo writes the app config (the
// name, the site's domain, the service host) into modules whose source does not change.
const ROOT = join(__dirname, "..");
const SHIPPED = join(ROOT, "src/platform/testing/compiled_settings");

function folderFor(url: string): string {
  const dir = mkdtempSync(join(tmpdir(), "siteshell-metro-cache-"));
  cpSync(SHIPPED, dir, { recursive: true });
  const table = JSON.parse(readFileSync(join(dir, "settings.json"), "utf8"));
  writeFileSync(join(dir, "settings.json"), JSON.stringify({ ...table, app_url: url }));
  return dir;
}

/** The bundler's cache version for a copy, as a build in its own process reads the config. */
function cacheVersion(settingsDir: string): string {
  return execFileSync(
    process.execPath,
    ["-e", 'process.stdout.write(String(require("./metro.config.js").cacheVersion))'],
    { cwd: ROOT, env: { ...process.env, SITESHELL_SETTINGS_DIR: settingsDir }, encoding: "utf8" },
  );
}

describe("the bundler's cache", () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it("is one per copy: another site's copy transforms afresh, the same copy again does not", () => {
    const alpha = folderFor("https://shop.alpha.example/");
    const beta = folderFor("https://www.beta.example/");
    dirs.push(alpha, beta);
    const first = cacheVersion(alpha);
    expect(cacheVersion(beta)).not.toBe(first);
    expect(cacheVersion(alpha)).toBe(first);
  });
});

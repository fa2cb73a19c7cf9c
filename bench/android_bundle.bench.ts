// What the Android bundle weighs against the floor app (bench/floor) built for Android the same
// way: Hermes bytecode from `expo export`, with the heaviest packages of each, read from the
// bundles' source maps. The app is built as the copy with every switch on, the heaviest one the
// build service makes. Sizes do not vary from build to build: one build of each, no rounds.
// Run: npm run bench
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

import { packageShares } from "./source_map_sizes";
import { ratioLine } from "./stats";

const GOAL = 2.2;
const HEAVIEST = 8;
const root = join(__dirname, "..");

function run(command: string, args: string[], env: Record<string, string> = {}) {
  execFileSync(command, args, { cwd: root, stdio: "pipe", env: { ...process.env, ...env } });
}

/** Exports for Android into `outDir` (inside the project) and weighs the bytecode bundle. */
function exportAndroid(outDir: string, project: string[] = [], env: Record<string, string> = {}) {
  rmSync(join(root, outDir), { recursive: true, force: true });
  const out = project.length ? join("..", "..", outDir) : outDir;
  run(
    "npx",
    ["expo", "export", "--platform", "android", "--source-maps", "--output-dir", out, ...project],
    env,
  );
  const dir = join(root, outDir, "_expo", "static", "js", "android");
  const bundle = readdirSync(dir).find((name) => name.endsWith(".hbc"));
  if (!bundle) throw new Error(`no bytecode bundle in ${dir}`);
  const map = JSON.parse(readFileSync(join(dir, `${bundle}.map`), "utf8"));
  return { bytes: statSync(join(dir, bundle)).size, shares: packageShares(map) };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function heaviest({ bytes, shares }: ReturnType<typeof exportAndroid>) {
  return shares
    .slice(0, HEAVIEST)
    .map(
      ({ name, share }) =>
        `    ${name.padEnd(36)}${`${(share * 100).toFixed(1)} %`.padStart(7)}` +
        `${`${((share * bytes) / 1e3).toFixed(0)} KB`.padStart(9)}`,
    )
    .join("\n");
}

test("Android bundle against the floor app's", () => {
  run("node", [
    "tools/settings-variant.mjs",
    "dist-settings-bench-android",
    "tools/variants/all-switches-on.json",
    "tools/variants/google-services.json",
  ]);
  // With push on, a build names the service its copy reports its push token to, as the build
  // service's does.
  const app = exportAndroid("dist-bench-android", [], {
    SITESHELL_SETTINGS_DIR: "dist-settings-bench-android",
    SITESHELL_SERVICE_HOST: "build.siteshell.test",
  });
  const floor = exportAndroid("dist-bench-floor-android", ["bench/floor"]);
  const ratio = app.bytes / floor.bytes;
  process.stdout.write(
    [
      "",
      "Android bundle (Hermes bytecode, expo export), shares of the source-mapped bytecode",
      `  the app, every switch on: ${mb(app.bytes)}; heaviest packages:`,
      heaviest(app),
      `  floor app:                ${mb(floor.bytes)}; heaviest packages:`,
      heaviest(floor),
      ratioLine("  the app over the floor app", ratio, GOAL),
      `android bundle over the floor app: ${ratio.toFixed(2)}x`,
      "",
    ].join("\n"),
  );
}, 600_000);

/* global __dirname */
// Bundles the studio's page (tools/studio/page/index.tsx, React DOM) with the project's Metro
// and Babel preset, as the app's web build is bundled:
//   node tools/studio/build-page.cjs OUT_FILE
const { mkdirSync } = require("node:fs");
const { dirname, join, resolve } = require("node:path");
// The workers transform for production only when this says so.
process.env.NODE_ENV = "production";
const Metro = require("metro");
const { getDefaultConfig } = require("expo/metro-config");

const root = join(__dirname, "../..");
const [out] = process.argv.slice(2);
if (!out) {
  console.error("usage: node tools/studio/build-page.cjs OUT_FILE");
  process.exit(2);
}

(async () => {
  mkdirSync(dirname(resolve(out)), { recursive: true });
  const config = await Metro.loadConfig({ cwd: root }, getDefaultConfig(root));
  await Metro.runBuild(
    { ...config, reporter: { update() {} } },
    {
      entry: "tools/studio/page/index.tsx",
      platform: "web",
      dev: false,
      minify: true,
      out: resolve(out),
    },
  );
})().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The build tools run the app's TypeScript with Node's module hooks and type stripping, which
// need Node 22.15 or later. Started on an older Node (`node tools/...` on a machine's Node 20),
// a tool runs itself again on the project's own Node, the one every `npm run` uses.
/* global __dirname */
const { spawnSync } = require("node:child_process");
const { existsSync, realpathSync } = require("node:fs");
const { registerHooks } = require("node:module");
const { join } = require("node:path");

const NEEDED = "Node 22.15 or later";

if (typeof registerHooks !== "function") {
  const projectNode = join(__dirname, "..", "node_modules", ".bin", "node");
  const usable = existsSync(projectNode) && realpathSync(projectNode) !== process.execPath;
  if (!usable) {
    console.error(
      `Node ${process.versions.node} cannot run this tool: it needs ${NEEDED}. ` +
        `"npm install" brings the project's own Node (node_modules/.bin/node), which every npm run uses.`,
    );
    process.exit(1);
  }
  const run = spawnSync(projectNode, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
  });
  process.exit(run.status ?? 1);
}

module.exports = { NEEDED };

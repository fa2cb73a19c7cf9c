// Builds the demo copy for a loopback port and serves it with its demo site:
//   npm run demo [-- --port N]   (or SITESHELL_DEMO_PORT=N; default 8090)
// The copy holds its own address, so the port is chosen before the build, and a port another
// program holds is said plainly before anything is built.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const DEFAULT_PORT = 8090;
const USAGE = "usage: npm run demo [-- --port N]   (or SITESHELL_DEMO_PORT=N)";

function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

/** The port asked for: --port N, --port=N or SITESHELL_DEMO_PORT; undefined for the default. */
function askedPort(args, env) {
  let asked = env.SITESHELL_DEMO_PORT || undefined;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at];
    if (arg === "--port") asked = args[++at] ?? "";
    else if (arg.startsWith("--port=")) asked = arg.slice("--port=".length);
    else fail(`npm run demo: unknown argument ${JSON.stringify(arg)}\n${USAGE}`, 2);
  }
  return asked;
}

const asked = askedPort(process.argv.slice(2), process.env);
const port = asked === undefined ? DEFAULT_PORT : Number(asked);
if (asked !== undefined && (!/^\d+$/.test(asked) || port < 1 || port > 65535)) {
  fail(`npm run demo: ${JSON.stringify(asked)} is not a port number (1 to 65535)\n${USAGE}`, 2);
}

/** Why the port cannot be listened on at 127.0.0.1, in plain words; undefined when it can. */
function portProblem(candidate) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", (error) => {
      const taken = error.code === "EADDRINUSE";
      done(
        taken
          ? `port ${candidate} on 127.0.0.1 is taken: another program (perhaps a demo still running) listens there`
          : `port ${candidate} on 127.0.0.1 cannot be used (${error.code ?? error.message})`,
      );
    });
    probe.listen(candidate, "127.0.0.1", () => probe.close(() => done(undefined)));
  });
}

const problem = await portProblem(port);
if (problem) {
  fail(
    `npm run demo: ${problem}; choose another, such as npm run demo -- --port ${port < 65535 ? port + 1 : port - 1}`,
  );
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const origin = `http://127.0.0.1:${port}`;
run(process.execPath, [
  "tools/settings-variant.mjs",
  "dist-settings-demo",
  "demo/variant.json",
  "--origin",
  origin,
]);
// A copy served on loopback: a phone could not use it, this machine's browser can.
run("npm", ["run", "-s", "export:web", "--", "--output-dir", "dist-web-demo"], {
  SITESHELL_LOCAL_PREVIEW: "1",
  SITESHELL_SETTINGS_DIR: "dist-settings-demo",
});
run(process.execPath, ["e2e/serve.mts", String(port), "dist-web-demo", "/site=demo/site"]);

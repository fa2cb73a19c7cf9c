// The settings studio: edits a settings folder in the browser, with the check inline and the
// app's web preview beside it.
//   node tools/studio/studio.mjs DIR [--port N] [--rebuild | --no-build]
// DIR is made from the shipped table when it does not exist. Serves on 127.0.0.1 only.
import { resolve } from "node:path";

// First: on an older Node this runs the tool again on the project's own.
import "../project-node.cjs";
import "../settings/hooks.cjs";

const { FolderError, closeDraft, openDraft } = await import("./draft.ts");
const { SHIPPED_DIR, ensureBuilds, missingBuilds } = await import("./builds.ts");
const { startStudio } = await import("./server.ts");

const USAGE = "usage: npm run studio -- DIR [--port N] [--rebuild | --no-build]";
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const flag = (name) => {
  const at = args.indexOf(name);
  if (at >= 0) args.splice(at, 1);
  return at >= 0;
};
const portText = option("--port") ?? "0";
const rebuild = flag("--rebuild");
const noBuild = flag("--no-build");
const port = Number(portText);
if (args.length !== 1 || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(USAGE);
  process.exit(2);
}

let draft;
try {
  if (noBuild) {
    const missing = missingBuilds();
    if (missing.length > 0)
      throw new Error(`not built: ${missing.join(", ")} (run npm run build:studio)`);
  } else ensureBuilds({ force: rebuild });
  draft = openDraft(resolve(args[0]), SHIPPED_DIR);
} catch (error) {
  console.error(
    `studio: ${error instanceof FolderError || error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}

const studio = await startStudio(draft, port).catch((error) => {
  console.error(`studio: cannot listen on 127.0.0.1:${port}: ${error.message}`);
  closeDraft(draft);
  process.exit(1);
});
if (draft.created) console.log(`studio: made ${draft.dir} from the shipped table`);
console.log(`studio: editing ${draft.dir}`);
console.log(`studio: open ${studio.address}`);

const stop = () => {
  closeDraft(draft);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

// Builds what the studio serves: the app's web preview and the studio's page.
//   node tools/studio/build.mjs
import "../project-node.cjs";
import "../settings/hooks.cjs";

const { ensureBuilds } = await import("./builds.ts");

ensureBuilds({ force: true });

// Lets Node run the app's own TypeScript modules in build tools (the settings checker, the
// reference generator), as Metro and Jest do: imports without an extension find the .ts file,
// and .ts files are read as ES modules with their types stripped.
const { registerHooks } = require("node:module");

const { NEEDED } = require("../project-node.cjs");

if (typeof registerHooks !== "function") {
  // Reached only inside another program's process (Expo, Metro), which must run on that Node.
  throw new Error(
    `Node ${process.versions.node} cannot load the settings checker: it needs ${NEEDED}`,
  );
}

registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (!specifier.startsWith(".") || /\.[cm]?[jt]sx?$|\.json$/.test(specifier)) throw error;
      return nextResolve(`${specifier}.ts`, context);
    }
  },
  load(url, context, nextLoad) {
    if (url.startsWith("file:") && url.endsWith(".ts")) {
      return nextLoad(url, { ...context, format: "module-typescript" });
    }
    return nextLoad(url, context);
  },
});

// Serves the web build on loopback for the browser tests:
//   node e2e/serve.mts PORT DIR [/PREFIX=DIR ...]
// Unknown paths get DIR/index.html, as a single-page app wants; a prefix mounts another folder.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { join, normalize, resolve } from "node:path";

import { contentType } from "../tools/content_types.mjs";

/**
 * A missing path makes statSync throw, which counts as no file. A folder is no file either, so "/"
 * ends up at index.html.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const [port = "8088", appDir = "dist-web", ...mounts] = process.argv.slice(2);
const appRoot = resolve(appDir);
const mounted = mounts.map((mount) => {
  // "/site=e2e/site" gives the prefix "/site" and that folder's absolute path, taken from the
  // working directory.
  const [prefix = "", dir = ""] = mount.split("=");
  return { prefix, root: resolve(dir) };
});

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
  const mount = mounted.find(({ prefix }) => path.startsWith(`${prefix}/`));
  const root = mount?.root ?? appRoot;
  const file = normalize(join(root, mount ? path.slice(mount.prefix.length) : path));
  const inside = file.startsWith(root) && isFile(file);
  if (!inside && mount) {
    response.writeHead(404).end("not found");
    return;
  }
  const served = inside ? file : join(appRoot, "index.html");
  if (!isFile(served)) {
    response.writeHead(404).end(`${appDir} is not built`);
    return;
  }
  response.setHeader("Content-Type", contentType(served));
  createReadStream(served).pipe(response);
})
  .on("error", (error: NodeJS.ErrnoException) => {
    // A port another program holds is the usual cause: said plainly, without a stack.
    const why =
      error.code === "EADDRINUSE"
        ? "is taken: another program listens there"
        : `cannot be used (${error.code ?? error.message})`;
    console.error(`port ${port} on 127.0.0.1 ${why}`);
    process.exit(1);
  })
  .listen(Number(port), "127.0.0.1", () =>
    console.log(`serving ${appDir}: open http://127.0.0.1:${port}/`),
  );

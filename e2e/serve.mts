// Serves the web build on loopback for the browser tests:
//   node e2e/serve.mts PORT DIR [/PREFIX=DIR ...]
// Unknown paths get DIR/index.html, as a single-page app wants; a prefix mounts another folder.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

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
  response.setHeader("Content-Type", TYPES[extname(served)] ?? "application/octet-stream");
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

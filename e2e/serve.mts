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

/** Serves a folder on loopback; unknown paths get index.html, as a single-page app wants. */
function serveFolder(folder: string, port: number) {
  const root = resolve(folder);
  return createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, "index.html");
    try {
      if (!statSync(file).isFile()) file = join(root, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    response.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(response);
  }).listen(port, "127.0.0.1");
}

const [folder = "dist-web", port = "8088"] = process.argv.slice(2);
serveFolder(folder, Number(port));
console.log(`serving ${folder} on http://127.0.0.1:${port}`);

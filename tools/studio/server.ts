// The studio's HTTP server: its page and API under /studio/, and the app's web preview at the
// root of the same origin, so that the page and the preview frame can talk by message and both
// be held to one key. It listens on loopback only.
import { randomBytes } from "node:crypto";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, normalize, relative, sep } from "node:path";

import type { Finding } from "../../src/settings_check/check";
import { contentType } from "../content_types.mjs";
import { withStartingTable } from "./preview_page";
import { PROJECT_ROOT, checkBuildSettings } from "../settings/folder";
import {
  API_PATH,
  KEY_HEADER,
  STUDIO_PATH,
  judge,
  keyCookie,
  studioOrigin,
  type RequestFacts,
} from "./access";
import { PAGE_BUNDLE, PREVIEW_DIR, SHIPPED_DIR } from "./builds";
import {
  FolderError,
  LARGEST_PICTURE,
  exportZip,
  pictureBytes,
  pictureInfo,
  saveDraft,
  setPicture,
  setTable,
  type Draft,
} from "./draft";
import { orderedEntries, isEntries, type Entries } from "./table_text";

const LARGEST_TABLE = 4 * 1024 * 1024;
// The preview is built with the shipped pictures, which it asks for at these addresses (the
// bundler's name: the picture's, its content hash, ".png"); it gets the folder's.
const SHIPPED_PICTURES = `/assets/${relative(PROJECT_ROOT, SHIPPED_DIR).split(sep).join("/")}/`;
const BUNDLED_PICTURE = /^([a-z_]+)\.[0-9a-f]+\.png$/;
const STYLES = join(PROJECT_ROOT, "tools/studio/page/studio.css");
const ICON_FONT = join(PROJECT_ROOT, "assets/fonts/MaterialIconsOutlined.otf");

export type Studio = {
  readonly server: Server;
  readonly port: number;
  /** The address to open: it carries the key, which the page keeps as a cookie. */
  readonly address: string;
  close(): Promise<void>;
};

class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** A part of the address as text; one whose escapes are not UTF-8 is a bad request. */
function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, "an address that is not UTF-8");
  }
}

const hasErrors = (findings: readonly Finding[]) =>
  findings.some(({ severity }) => severity === "error");

function facts(request: IncomingMessage, url: URL): RequestFacts {
  const header = (name: string) => {
    const value = request.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  return {
    method: request.method ?? "GET",
    path: url.pathname,
    host: header("host"),
    origin: header("origin"),
    fetchSite: header("sec-fetch-site"),
    cookie: header("cookie"),
    headerKey: header(KEY_HEADER),
    queryKey: url.searchParams.get("key") ?? undefined,
  };
}

function body(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      const over = size > limit;
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (!over) {
        // The rest is read and dropped: a connection cut mid-upload reaches the page as a bare
        // network failure, not as this answer. Only the studio's own page gets this far.
        chunks.length = 0;
        reject(new HttpError(413, `larger than ${Math.floor(limit / 1024 / 1024)} MB`));
      }
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

async function jsonBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  if (!(request.headers["content-type"] ?? "").startsWith("application/json")) {
    throw new HttpError(415, "expected JSON");
  }
  try {
    const value: unknown = JSON.parse((await body(request, LARGEST_TABLE)).toString("utf8"));
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
  }
  throw new HttpError(400, "expected a JSON object");
}

function entriesOf(value: unknown): Entries {
  if (!isEntries(value)) throw new HttpError(400, "expected the table as [key, value] pairs");
  return value;
}

// Every document of the studio's origin (its page, the preview, and the blank, blob and
// javascript: documents they may open, which take their policy) runs only the studio's own script
// files: a table's action or page script that reached the preview's origin would otherwise run
// beside the studio's key and could rewrite the folder.
export const CONTENT_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'";

const HEADERS = {
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
  // Only the studio's own page may frame the preview.
  "X-Frame-Options": "SAMEORIGIN",
  "Cross-Origin-Resource-Policy": "same-origin",
  "Content-Security-Policy": CONTENT_POLICY,
};

function send(response: ServerResponse, status: number, type: string, data: string | Uint8Array) {
  response.writeHead(status, { "Content-Type": type, ...HEADERS });
  response.end(data);
}

const sendJson = (response: ServerResponse, status: number, value: unknown) =>
  send(response, status, "application/json", JSON.stringify(value));

function sendFile(response: ServerResponse, file: string) {
  response.writeHead(200, {
    "Content-Type": contentType(file),
    ...HEADERS,
  });
  createReadStream(file).pipe(response);
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The check of `npm run check:settings`, on the draft with this table. */
function checkDraft(draft: Draft, entries: Entries): readonly Finding[] {
  setTable(draft, entries);
  return checkBuildSettings(draft.scratch).findings;
}

function pageHtml(key: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="studio-key" content="${key}" />
    <title>Siteshell studio</title>
    <link rel="stylesheet" href="/studio/studio.css" />
  </head>
  <body>
    <div id="root"></div>
    <script src="/studio/page.js"></script>
  </body>
</html>
`;
}

/** The preview's page, carrying the table to start with in place of the compiled one. */
function previewHtml(entries: Entries): string {
  const index = readFileSync(join(PREVIEW_DIR, "index.html"), "utf8");
  return withStartingTable(index, Object.fromEntries(orderedEntries(entries)));
}

/** Starts the studio for an opened draft, on the port given (0: a free one). */
export async function startStudio(draft: Draft, port: number): Promise<Studio> {
  const key = randomBytes(32).toString("base64url");
  let entries: Entries = draft.entries;
  // What the folder holds, so that a page opened again still tells what is not saved.
  let saved: Entries = draft.entries;
  let picturesUnsaved = false;
  let findings = checkDraft(draft, entries);
  // The preview is only ever given a table without errors; it keeps the last one.
  let lastGood: Entries | undefined = hasErrors(findings) ? undefined : entries;

  const check = (next: Entries) => {
    entries = next;
    findings = checkDraft(draft, entries);
    if (!hasErrors(findings)) lastGood = entries;
  };
  const report = () => ({
    findings,
    pictures: pictureInfo(draft),
    previewable: lastGood !== undefined,
    errorsNow: hasErrors(findings),
  });

  async function api(request: IncomingMessage, response: ServerResponse, path: string) {
    const route = `${request.method} ${path}`;
    if (route === "GET state") {
      sendJson(response, 200, {
        dir: draft.dir,
        created: draft.created,
        entries,
        saved,
        picturesUnsaved,
        ...report(),
      });
    } else if (route === "POST check") {
      check(entriesOf((await jsonBody(request)).entries));
      sendJson(response, 200, report());
    } else if (request.method === "PUT" && path.startsWith("pictures/")) {
      const bytes = await body(request, LARGEST_PICTURE + 1);
      try {
        setPicture(draft, decoded(path.slice("pictures/".length)), bytes);
      } catch (error) {
        if (error instanceof FolderError) throw new HttpError(400, error.message);
        throw error;
      }
      picturesUnsaved = true;
      check(entries);
      sendJson(response, 200, report());
    } else if (route === "POST save") {
      const asked = await jsonBody(request);
      check(entriesOf(asked.entries));
      const errors = findings.filter(({ severity }) => severity === "error");
      const confirmed = Array.isArray(asked.confirmedErrors) ? asked.confirmedErrors : [];
      // A table with errors is saved only when the user has seen exactly these errors.
      if (errors.some(({ message }) => !confirmed.includes(message))) {
        sendJson(response, 409, { errors: errors.map(({ message }) => message), ...report() });
        return;
      }
      const written = saveDraft(draft, entries);
      saved = entries;
      picturesUnsaved = false;
      sendJson(response, 200, { written, ...report() });
    } else if (route === "GET export") {
      send(response, 200, "application/zip", exportZip(draft.dir));
    } else {
      throw new HttpError(404, "no such request");
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse, boundPort: number) {
    const url = new URL(request.url ?? "/", studioOrigin(boundPort));
    const verdict = judge(facts(request, url), boundPort, key);
    if (verdict.kind === "refuse") {
      send(response, verdict.status, "text/plain; charset=utf-8", `refused: ${verdict.reason}`);
      return;
    }
    if (verdict.kind === "enter") {
      response.writeHead(303, {
        "Set-Cookie": `${keyCookie(boundPort)}=${key}; HttpOnly; SameSite=Strict; Path=/`,
        Location: STUDIO_PATH,
        "Cache-Control": "no-store",
      });
      response.end();
      return;
    }
    const path = url.pathname;
    if (path.startsWith(API_PATH)) {
      await api(request, response, path.slice(API_PATH.length));
    } else if (path === STUDIO_PATH) {
      send(response, 200, "text/html; charset=utf-8", pageHtml(key));
    } else if (path === "/studio/page.js") {
      sendFile(response, PAGE_BUNDLE);
    } else if (path === "/studio/studio.css") {
      sendFile(response, STYLES);
    } else if (path === "/studio/icons.otf") {
      sendFile(response, ICON_FONT);
    } else if (path.startsWith("/studio/pictures/")) {
      const bytes = pictureBytes(draft, decoded(path.slice("/studio/pictures/".length)));
      if (bytes === undefined) throw new HttpError(404, "no such picture");
      send(response, 200, "image/png", bytes);
    } else if (path.startsWith("/studio/")) {
      throw new HttpError(404, "not found");
    } else {
      servePreview(response, path);
    }
  }

  function servePreview(response: ServerResponse, path: string) {
    const picture = path.startsWith(SHIPPED_PICTURES)
      ? BUNDLED_PICTURE.exec(path.slice(SHIPPED_PICTURES.length))?.[1]
      : undefined;
    if (picture !== undefined) {
      const bytes = pictureBytes(draft, `${picture}.png`);
      if (bytes === undefined) throw new HttpError(404, "the folder has no such picture");
      send(response, 200, "image/png", bytes);
      return;
    }
    const file = normalize(join(PREVIEW_DIR, decoded(path)));
    if (file.startsWith(PREVIEW_DIR + sep) && isFile(file) && !file.endsWith("index.html")) {
      sendFile(response, file);
    } else if (lastGood === undefined) {
      throw new HttpError(503, "the table has errors: the preview starts once it has none");
    } else {
      send(response, 200, "text/html; charset=utf-8", previewHtml(lastGood));
    }
  }

  const server = createServer((request, response) => {
    const boundPort = (server.address() as AddressInfo).port;
    handle(request, response, boundPort).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (status === 500) console.error(error);
      if (!response.headersSent) send(response, status, "text/plain; charset=utf-8", message);
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    server,
    port: bound,
    address: `${studioOrigin(bound)}${STUDIO_PATH}?key=${key}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

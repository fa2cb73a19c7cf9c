// The Content-Type of a file the local servers hand out (the studio, the browser tests' server),
// by its name's ending: the web build's files and the pictures and fonts beside them.
import { extname } from "node:path";

const TYPES = {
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

/**
 * @param {string} file a path or a name
 * @returns {string}
 */
export function contentType(file) {
  return Object.hasOwn(TYPES, extname(file)) ? TYPES[extname(file)] : "application/octet-stream";
}

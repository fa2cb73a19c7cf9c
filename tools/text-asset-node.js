// Node's side of tools/text-asset-transformer.js, for the browser tests and benchmarks, which
// load the app's modules in Node: requiring a page script yields its text, as in the app.
/* global __dirname */
const fs = require("node:fs");
const Module = require("node:module");
const path = require("node:path");

const { isTextAsset, textModule } = require("./text-asset-transformer");

const projectRoot = path.join(__dirname, "..");
const loaders = Module._extensions;
const loadJs = loaders[".js"];

if (!loadJs.textAssets) {
  const loadTextOrJs = function (module, filename, ...rest) {
    if (!isTextAsset(filename, projectRoot)) return loadJs.call(this, module, filename, ...rest);
    module._compile(textModule(fs.readFileSync(filename, "utf8")), filename);
  };
  loadTextOrJs.textAssets = true;
  loaders[".js"] = loadTextOrJs;
}

import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

import ts from "typescript";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isTextAsset, textModule } = require("../tools/text-asset-transformer");

const ROOT = join(__dirname, "..");

function resolveModule(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && !candidate.endsWith("/")) {
      try {
        readFileSync(candidate);
        return candidate;
      } catch {
        // a folder
      }
    }
  }
  throw new Error(`${specifier} (from ${relative(ROOT, from)}) is not a module of the project`);
}

/**
 * One script for a browser page that runs the project's module `entry` (TypeScript, relative
 * imports only, page scripts required as their text as the app's bundler gives them) and puts its
 * exports under `window[globalName]`. For benches that run the app's side in the page's own
 * engine, as the web preview does, where no bundle of the app serves.
 */
export function browserBundle(entry: string, globalName: string): string {
  const factories = new Map<string, string>();
  const visit = (file: string) => {
    if (factories.has(file)) return;
    factories.set(file, "");
    const source = readFileSync(file, "utf8");
    if (isTextAsset(file, ROOT)) {
      factories.set(file, textModule(source));
      return;
    }
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
      fileName: file,
    });
    const linked = outputText.replace(/require\("(\.{1,2}\/[^"]+)"\)/g, (_, specifier: string) => {
      const dependency = resolveModule(file, specifier);
      visit(dependency);
      return `require(${JSON.stringify(relative(ROOT, dependency))})`;
    });
    factories.set(file, linked);
  };
  const start = resolve(ROOT, entry);
  visit(start);
  const table = [...factories]
    .map(
      ([file, code]) =>
        `${JSON.stringify(relative(ROOT, file))}: function (module, exports, require) {\n${code}\n}`,
    )
    .join(",\n");
  return `(function () {
var factories = {${table}};
var cache = {};
function require(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  factories[id](module, module.exports, require);
  return module.exports;
}
window[${JSON.stringify(globalName)}] = require(${JSON.stringify(relative(ROOT, start))});
})();`;
}

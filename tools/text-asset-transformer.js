// Scripts that run in web pages, not in the app: the app reads them as text. They are the files
// under assets/ and the page-side scripts beside their capabilities (`*.page.js`). This wraps
// Expo's transformer so that requiring such a script yields its text, exactly as in the file.
const path = require("node:path");
const upstream = require("@expo/metro-config/build/babel-transformer");

function isTextAsset(filename, projectRoot = process.cwd()) {
  const root = path.resolve(projectRoot);
  const file = path.resolve(root, filename);
  if (!file.startsWith(root + path.sep)) return false;
  const inProject = path.relative(root, file).split(path.sep);
  if (inProject.includes("node_modules")) return false;
  if (file.endsWith(".page.js")) return true;
  return inProject[0] === "assets" && file.endsWith(".js");
}

/** The module that exports a script's text. */
function textModule(src) {
  return `module.exports = ${JSON.stringify(src)};\n`;
}

module.exports = {
  ...upstream,
  transform(props) {
    if (!isTextAsset(props.filename, props.options?.projectRoot)) return upstream.transform(props);
    return upstream.transform({ ...props, src: textModule(props.src) });
  },
  isTextAsset,
  textModule,
};

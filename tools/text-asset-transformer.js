// Scripts under assets/ run in web pages, not in the app: the app reads them as text. This wraps
// Expo's transformer so that requiring such a script yields its text.
const path = require("node:path");
const upstream = require("@expo/metro-config/build/babel-transformer");

function isTextAsset(filename, projectRoot = process.cwd()) {
  const file = path.resolve(projectRoot, filename);
  return file.startsWith(path.join(projectRoot, "assets") + path.sep) && file.endsWith(".js");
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

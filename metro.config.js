const fs = require("node:fs");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Scripts under assets/ are required as their text: the app runs them in web pages.
config.transformer.babelTransformerPath = require.resolve("./tools/text-asset-transformer");

// SITESHELL_SETTINGS_DIR builds the app from another settings folder (a copy's table and
// pictures) without touching settings/; a file the folder lacks comes from settings/.
const settingsDir = process.env.SITESHELL_SETTINGS_DIR;
if (settingsDir) {
  const defaultDir = path.join(__dirname, "settings") + path.sep;
  const otherDir = path.resolve(settingsDir);
  const swap = (file) => {
    if (!file.startsWith(defaultDir)) return file;
    const other = path.join(otherDir, file.slice(defaultDir.length));
    return fs.existsSync(other) ? other : file;
  };
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === "sourceFile")
      return { ...resolution, filePath: swap(resolution.filePath) };
    if (resolution.type === "assetFiles")
      return { ...resolution, filePaths: resolution.filePaths.map(swap) };
    return resolution;
  };
}

module.exports = config;

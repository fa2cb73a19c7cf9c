const fs = require("node:fs");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const { settingsDir } = require("./tools/settings/load.cjs");

const config = getDefaultConfig(__dirname);

// Scripts under assets/ are required as their text: the app runs them in web pages.
config.transformer.babelTransformerPath = require.resolve("./tools/text-asset-transformer");

// SITESHELL_SETTINGS_DIR builds the app from another settings folder (a copy's table and
// pictures), anywhere on disk, without touching settings/; a file the folder lacks comes from
// settings/.
const defaultDir = path.join(__dirname, "settings") + path.sep;
const otherDir = settingsDir();
if (otherDir + path.sep !== defaultDir) {
  // Metro hashes only files it watches, and the modules a picture's asset module imports
  // must resolve from a folder outside the project too.
  config.watchFolders = [...(config.watchFolders ?? []), otherDir];
  // Named in the embedded bundle as the project's own pictures are.
  config.transformer.assetPlugins = [
    ...(config.transformer.assetPlugins ?? []),
    require.resolve("./tools/prebuilt/picture_names.js"),
  ];
  config.resolver.nodeModulesPaths = [
    ...(config.resolver.nodeModulesPaths ?? []),
    path.join(__dirname, "node_modules"),
  ];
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

// Metro keys a transformed module by its source and the transform's options, not by the app
// config Expo writes into some modules (the name, the site's domain, the service host): a copy
// built after another from the same project would carry the other's. The config's own hash
// keeps each copy's transforms apart.
const { getConfig } = require("expo/config");
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = `${config.cacheVersion ?? ""}:${require("node:crypto")
  .createHash("sha256")
  .update(JSON.stringify(appConfig))
  .digest("hex")}`;

module.exports = config;

// Names the copy's pictures in the Android project after the pictures alone. The bundle step
// names each bundled picture's resource after its folder, so a copy's folder outside the project
// (or the prebuilt project's snapshot of it) would give resources named after the build machine's
// paths; they get the names of the project's own settings/ pictures instead ("settings_logo_splash").
// Only the embedded bundle is renamed: a development server finds each picture by this location.
const path = require("node:path");

const { settingsDir } = require("../settings/load.cjs");

/** @type {string | undefined} */
let dir;

/** @param {{ fileSystemLocation: string, httpServerLocation: string }} asset */
module.exports = function pictureNames(asset) {
  if (!process.argv.includes("export:embed")) return asset;
  dir ??= settingsDir();
  if (path.resolve(asset.fileSystemLocation) !== dir) return asset;
  return { ...asset, httpServerLocation: "/assets/settings" };
};

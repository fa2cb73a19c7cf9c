// The floor app uses the project's own packages, from the project's node_modules.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const modules = path.join(__dirname, "..", "..", "node_modules");
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;

// The project's own packages, and the floor app's frame beside it (bench/floor).
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const modules = path.join(__dirname, "..", "..", "node_modules");
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules, path.join(__dirname, "..", "floor")];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;

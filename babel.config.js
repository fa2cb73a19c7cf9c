module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Each toolkit component from its own module (tools/paper-imports.js says why).
    plugins: [["react-native-paper/babel", { mappings: require.resolve("./tools/paper-imports") }]],
  };
};

// The toolkit's index re-exports every component it has, and some as namespace objects (List,
// Drawer, Avatar) that no bundler can leave out: its own Babel plugin turns each named import
// into an import of that component's module, so the bundles hold what the app uses. This is the
// toolkit's table of those modules, with the one theme the app uses added.
const toolkit = require("react-native-paper/lib/mappings.json");

module.exports = {
  ...toolkit,
  mappings: {
    ...toolkit.mappings,
    MD2LightTheme: { path: "lib/module/styles/themes/v2/LightTheme", name: "MD2LightTheme" },
  },
};

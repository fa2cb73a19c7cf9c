const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// The core (plain .ts under src/, apart from platform adapters and test stand-ins) must stay free
// of the UI framework, so that every rule in it runs in plain Node.
const frameworkImports = {
  patterns: [
    {
      group: ["react", "react/*", "react-dom", "react-dom/*"],
      message: "Keep React out of the core.",
    },
    {
      group: ["react-native", "react-native/*", "react-native-*", "@react-native/*"],
      message: "Keep React Native out of the core.",
    },
    { group: ["expo", "expo/*", "expo-*", "@expo/*"], message: "Keep Expo out of the core." },
    { group: ["@react-navigation/*"], message: "Keep navigation out of the core." },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist-*/**",
      "android/**",
      "ios/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  {
    // Scripts the app runs in web pages: plain browser JavaScript of any engine age.
    files: ["assets/**/*.js"],
    languageOptions: {
      sourceType: "script",
      globals: {
        window: "readonly",
        fetch: "readonly",
        FileReader: "readonly",
        blobUrlPlaceholder: "readonly",
      },
    },
    rules: { "no-var": "off" },
  },
  {
    files: ["src/**/*.ts"],
    ignores: [
      "src/**/*.expo.ts",
      // An adapter's tests reach the library the adapter wraps.
      "src/**/*.expo.test.ts",
      "src/**/*.web.ts",
      "src/**/*.native.ts",
      "src/**/*.android.ts",
      "src/platform/testing/**",
    ],
    rules: { "no-restricted-imports": ["error", frameworkImports] },
  },
]);

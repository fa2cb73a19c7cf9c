const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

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
    // Scripts the app runs in web pages: browser JavaScript at the level of the oldest engine the
    // app supports (Android 7.0's own web view, Chrome 51): ES2015 syntax and built-ins.
    files: ["assets/**/*.js", "src/**/*.page.js"],
    languageOptions: {
      ecmaVersion: 2015,
      sourceType: "script",
      globals: { ...globals.browser },
    },
    rules: {
      "no-var": "off",
      // A page script's entry is called by the wrapper the app adds; a catch names its error,
      // since an unnamed one is newer syntax.
      "no-unused-vars": ["warn", { vars: "local", caughtErrors: "none" }],
    },
  },
  {
    // Each is injected inside a function scope of its own with a call of its one function.
    files: ["src/**/*.page.js"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Program > :not(FunctionDeclaration)",
          message: "A page script declares its one entry function and nothing else.",
        },
        {
          selector: "Program > FunctionDeclaration ~ FunctionDeclaration",
          message: "A page script declares its one entry function and nothing else.",
        },
      ],
    },
  },
  {
    // The app writes the blob: address in place of this name before it runs the script.
    files: ["assets/base64.js"],
    languageOptions: { globals: { blobUrlPlaceholder: "readonly" } },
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

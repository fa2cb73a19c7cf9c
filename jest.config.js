const preset = require("jest-expo/android/jest-preset");

/** @type {import('jest').Config} */
module.exports = {
  // The app ships for Android, so modules resolve as they do there (BackHandler, RefreshControl).
  preset: "jest-expo/android",
  // Jest's default cache is shared by every project on the machine.
  cacheDirectory: "<rootDir>/node_modules/.cache/jest",
  // On a cold cache the first render in a file transforms much of React Native on the way, which
  // can outlast Jest's default 5 s on a busy machine; no test here waits on real time.
  testTimeout: 30_000,
  // fast-check ships as ES modules only, as does its random source: Babel makes them CommonJS.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace("/node_modules/(?!(", "/node_modules/(?!(fast-check|pure-rand|"),
  ),
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/dist-"],
  modulePathIgnorePatterns: ["<rootDir>/dist-"],
  // Page scripts (under assets/, and `*.page.js`) are required as their text, as the bundler
  // gives them.
  transform: {
    "^(?!.*/node_modules/).*(/assets/.+|\\.page)\\.js$": "<rootDir>/tools/text-asset-jest.js",
  },
  // Native views that do not exist under Jest get stand-ins that keep their props and record
  // their commands: the web view's, and Android's drawer layout's.
  moduleNameMapper: {
    "^react-native-webview$": "<rootDir>/src/platform/testing/webview-standin.tsx",
    "^react-native-webview/lib/RNCWebViewNativeComponent$":
      "<rootDir>/src/platform/testing/webview-native-standin.tsx",
    "/drawerlayoutandroid/specs/AndroidDrawerLayoutNativeComponent$":
      "<rootDir>/src/platform/testing/drawer-layout-native-standin.tsx",
  },
};

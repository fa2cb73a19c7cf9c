/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  // Jest's default cache is shared by every project on the machine.
  cacheDirectory: "<rootDir>/node_modules/.cache/jest",
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/dist-"],
  modulePathIgnorePatterns: ["<rootDir>/dist-"],
  // The web view's native module does not exist under Jest; a host view that keeps its props stands in.
  moduleNameMapper: {
    "^react-native-webview$": "<rootDir>/src/platform/testing/webview-standin.tsx",
  },
};

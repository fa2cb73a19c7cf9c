/** Benchmarks: `npm run bench`. Never part of `npm test`. */
const base = require("./jest.config");

module.exports = {
  ...base,
  testPathIgnorePatterns: ["/node_modules/"],
  testMatch: ["<rootDir>/bench/**/*.bench.{ts,tsx}"],
  // One bench at a time: two running side by side would disturb each other's timings.
  maxWorkers: 1,
};

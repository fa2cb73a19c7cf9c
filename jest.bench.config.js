/** Benchmarks: `npm run bench`. Never part of `npm test`. */
const base = require("./jest.config");

module.exports = {
  ...base,
  testPathIgnorePatterns: ["/node_modules/"],
  testMatch: ["<rootDir>/bench/**/*.bench.{ts,tsx}"],
};

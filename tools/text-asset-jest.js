// Jest's side of tools/text-asset-transformer.js: a script under assets/ is required as its text.
const { textModule } = require("./text-asset-transformer");

module.exports = {
  process: (src) => ({ code: textModule(src) }),
};

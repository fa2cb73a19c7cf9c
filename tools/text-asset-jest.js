// Jest's side of tools/text-asset-transformer.js: a page script is required as its text. The
// pattern in jest.config.js picks the files; this refuses any the bundler would not take as text.
const { isTextAsset, textModule } = require("./text-asset-transformer");

module.exports = {
  process(src, filename, options) {
    if (!isTextAsset(filename, options.config.rootDir)) {
      throw new Error(`${filename} is no page script for the bundler; fix the Jest pattern`);
    }
    return { code: textModule(src) };
  },
};

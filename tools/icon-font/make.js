// Writes the outlined icon font the app draws its icons with, unpacked from the npm package that
// ships it, so that no font binary lives in the repository. Runs after every npm install.
/* global __dirname */
const fs = require("node:fs");
const path = require("node:path");

const { woffToSfnt } = require("./woff");

const SOURCE = require.resolve("material-icons/iconfont/material-icons-outlined.woff");
const TARGET = path.join(__dirname, "..", "..", "assets", "fonts", "MaterialIconsOutlined.otf");

function makeIconFont(source = SOURCE, target = TARGET) {
  const font = woffToSfnt(fs.readFileSync(source));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, font);
  return target;
}

if (require.main === module) {
  const target = makeIconFont();
  console.log(`icon font written to ${path.relative(process.cwd(), target)}`);
}

module.exports = { makeIconFont, SOURCE, TARGET };

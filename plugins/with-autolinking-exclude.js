// Leaves the named packages' native side out of the Android build: autolinking skips them, so
// neither their code nor their manifest entries reach the app.
const { withSettingsGradle } = require("expo/config-plugins");

const ANCHOR = "expoAutolinking.useExpoModules()";

/**
 * @param {object} config
 * @param {string[]} packages
 */
module.exports = function withAutolinkingExclude(config, packages) {
  return withSettingsGradle(config, (mod) => {
    const { contents } = mod.modResults;
    if (!contents.includes(ANCHOR)) {
      throw new Error(`settings.gradle: no "${ANCHOR}" to leave ${packages.join(", ")} out of`);
    }
    const list = packages.map((name) => JSON.stringify(name)).join(", ");
    mod.modResults.contents = contents.replace(
      ANCHOR,
      `expoAutolinking.exclude = [${list}]\n${ANCHOR}`,
    );
    return mod;
  });
};

// The app speaks English (United States) only: keep just the English resources of the app and its
// libraries, so system-provided texts do not switch language under an English site.
const { withAppBuildGradle } = require("expo/config-plugins");

const MARK = 'resourceConfigurations += ["en"]';

module.exports = function withEnglishOnly(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(MARK)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (opening) => `${opening}\n        ${MARK}`,
      );
    }
    return gradle;
  });
};

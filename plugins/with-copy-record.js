// Makes the prebuilt project remember the copy it was made for: a record of the build's inputs
// and a snapshot of the settings folder inside android/, which later steps read without the
// variables (tools/prebuilt/copy_record.ts). Written by the finalized mod, which runs after every
// other (a dangerous mod runs first), so a prebuild that fails on the way records no copy.
const { withFinalizedMod } = require("expo/config-plugins");

const { writeRecord } = require("../tools/prebuilt/copy_record.ts");

/**
 * @param {object} config
 * @param {{ source: string, inputs: Record<string, string> }} record
 */
module.exports = function withCopyRecord(config, record) {
  return withFinalizedMod(config, [
    "android",
    (mod) => {
      writeRecord(mod.modRequest.projectRoot, record);
      return mod;
    },
  ]);
};

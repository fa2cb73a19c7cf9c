// Makes the prebuilt project remember the copy it was made for: a record of the build's inputs
// and a snapshot of the settings folder inside android/, which later steps read without the
// variables (tools/prebuilt/copy_record.ts). Written last, once the project is complete.
const { withDangerousMod } = require("expo/config-plugins");

const { writeRecord } = require("../tools/prebuilt/copy_record.ts");

/**
 * @param {object} config
 * @param {{ source: string, inputs: Record<string, string> }} record
 */
module.exports = function withCopyRecord(config, record) {
  return withDangerousMod(config, [
    "android",
    (mod) => {
      writeRecord(mod.modRequest.projectRoot, record);
      return mod;
    },
  ]);
};

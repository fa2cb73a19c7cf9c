import { BRIDGE_GLOBAL } from "../page_bridge/bridge_names";
import { injectedScript, pageScriptText } from "../page_bridge/page_script_text";

/** The app handler the page's file inputs ask about the camera. */
export const FILE_INPUT_HANDLER = "siteshell.fileInput";

// File inputs before the engine's chooser: file_inputs.page.js, beside this file.
const FILE_INPUTS_SOURCE = pageScriptText(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./file_inputs.page.js"),
  "file_inputs.page.js",
);

/** The install script, to run after the bridge's. */
export const fileInputsScript = injectedScript(FILE_INPUTS_SOURCE, "installFileInputs", {
  bridge: BRIDGE_GLOBAL,
  handler: FILE_INPUT_HANDLER,
});

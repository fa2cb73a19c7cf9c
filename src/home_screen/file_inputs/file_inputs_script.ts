import { bridgedScript } from "../page_bridge/page_script_text";

/** The app handler the page's file inputs ask about the camera. */
export const FILE_INPUT_HANDLER = "siteshell.fileInput";

/**
 * File inputs before the engine's chooser (file_inputs.page.js, beside this file), to install
 * after the bridge.
 */
export const fileInputsScript = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./file_inputs.page.js"),
  "file_inputs.page.js",
  "installFileInputs",
  { handler: FILE_INPUT_HANDLER },
);

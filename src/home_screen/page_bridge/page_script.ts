import { DEFAULT_CHUNK_SIZE, MAX_MESSAGE_LENGTH } from "./bridge_names";
import { injectedScript, pageScriptText } from "./page_script_text";

// The page side of the bridge: bridge.page.js, beside this file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PAGE_BRIDGE_SOURCE = pageScriptText(require("./bridge.page.js"), "bridge.page.js");

export { BRIDGE_GLOBAL, DEFAULT_CHUNK_SIZE, MESSAGE_MARK } from "./bridge_names";

/**
 * The install script: a self-contained statement, safe to run any number of times in a page. It
 * holds no token: the app gives each document its own in the scripts it injects there.
 */
export function pageBridgeScript(options: { chunkSize?: number; maxLength?: number } = {}): string {
  return injectedScript(PAGE_BRIDGE_SOURCE, "installPageBridge", {
    chunkSize: options.chunkSize ?? DEFAULT_CHUNK_SIZE,
    maxLength: options.maxLength ?? MAX_MESSAGE_LENGTH,
  });
}

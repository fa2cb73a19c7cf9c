// Names and limits the page bridge and the app agree on. Kept apart from the bridge's script, so
// that modules that only read messages (the settings tools run some in Node) need no page script.

/** The global under which the installed page bridge is reached by the app's scripts. */
export const BRIDGE_GLOBAL = "__siteshellBridge";

/** How every page-to-app message text of the bridge begins. */
export const MESSAGE_MARK = '{"siteshell":1,';

export const DEFAULT_CHUNK_SIZE = 256 * 1024;

/**
 * The longest text one message, or one long text argument of a call, may have (UTF-16 code
 * units): the base64 text of a 120 MiB file. The page refuses to send more and the app to hold it.
 */
export const MAX_MESSAGE_LENGTH = 160 * 1024 * 1024;

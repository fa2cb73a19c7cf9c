// The names the settings studio and the web preview it serves share (tools/studio/ and
// settings_source.web.ts): kept in one place so that neither side drifts from the other.

/** The id of the JSON element the studio puts into the preview's page: the table to start with. */
export const STUDIO_TABLE_ELEMENT = "siteshell-studio-table";
/** A message of the studio's page to the preview: `{ kind, table }`, a table without errors. */
export const STUDIO_TABLE_MESSAGE = "siteshell-studio-table";
/** The preview's message to the studio's page once it listens: `{ kind }`. */
export const STUDIO_READY_MESSAGE = "siteshell-studio-preview-ready";

import { STUDIO_TABLE_ELEMENT } from "../../src/studio_channel";

/** JSON for inside a script element: no "<" that could end it. */
const inScript = (value: unknown) => JSON.stringify(value).replaceAll("<", "\\u003c");

/**
 * The page with the table in a JSON element at the end of its head. Put in by a function, so
 * that "$&", "$'" or "$`" in a table's text stay text rather than copy parts of the page in.
 */
export function withStartingTable(index: string, table: Readonly<Record<string, unknown>>): string {
  const element = `<script type="application/json" id="${STUDIO_TABLE_ELEMENT}">${inScript(table)}</script>`;
  return index.replace("</head>", () => `${element}\n</head>`);
}

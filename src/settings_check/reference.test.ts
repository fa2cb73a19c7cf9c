/*
 * Compares the checked-in settings document with the text settingsReference builds from the
 * compiled table, so a hand edit or a stale copy fails, then samples its rows.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { COMPILED_TABLE } from "../platform/testing/settings";
import { settingsReference } from "./reference";

describe("the settings reference", () => {
  it("is docs/settings.md as written from the table of forms (else run npm run docs:settings)", () => {
    const written = readFileSync(join(__dirname, "../../docs/settings.md"), "utf8");
    expect(written).toBe(settingsReference(COMPILED_TABLE));
  });

  it("gives every key one row, with its compiled value", () => {
    // Only key rows open with a pipe, a space and a backtick; the heading and rule rows of each
    // section's table do not.
    const rows = settingsReference(COMPILED_TABLE)
      .split("\n")
      .filter((line) => line.startsWith("| `"));
    // Adding or removing a key changes this count, and the same number stands in the introduction
    // text settingsReference writes.
    expect(rows).toHaveLength(80);
    expect(rows).toContainEqual(
      '| `app_bar_title_alignment` | "1" (start), "2" (centre) or "3" (end) | `"1"` | Title alignment. |',
    );
    expect(rows.find((row) => row.startsWith("| `bottom_nav_item_actions`"))).toContain(
      '`"https://www.example.com/<=>https://www.example.com/<=>https://www.example.com/"`',
    );
  });
});

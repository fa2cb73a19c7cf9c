/*
 * Puts tables with awkward texts into a tiny page, reads the JSON back out of its script element,
 * and checks that the rest of the page is untouched.
 */
import { STUDIO_TABLE_ELEMENT } from "../../src/studio_channel";
import { withStartingTable } from "./preview_page";

const INDEX =
  '<html><head><title>t</title></head><body><script src="/a.js"></script></body></html>';

describe("the preview's starting table", () => {
  it.each([
    ["replacement patterns", "$& $' $` $$ $1"],
    ["a closing script tag and markup", "</script><script>alert(1)</script><!--"],
    ["quotes, backslashes and separators", "a\"b'c\\d\u2028e\u2029f"],
  ])("reads back unchanged with %s in a value, the page around it whole", (_name, text) => {
    // The text serves as a value and as a key, so both have to survive.
    const table = { app_bar_default_title: text, [text]: "1" };
    const page = withStartingTable(INDEX, table);
    const open = `<script type="application/json" id="${STUDIO_TABLE_ELEMENT}">`;
    const start = page.indexOf(open) + open.length;
    // Finds the first closing tag after the JSON starts; one left unescaped in the table would cut
    // it short and make the parse fail.
    const end = page.indexOf("</script>", start);
    expect(JSON.parse(page.slice(start, end))).toEqual(table);
    expect(page.slice(0, page.indexOf(open)) + page.slice(end + "</script>\n".length)).toBe(INDEX);
  });
});

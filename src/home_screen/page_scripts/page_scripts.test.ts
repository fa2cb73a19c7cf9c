/*
 * Pins the script builders' output to the character. `indent` and `text` rebuild the expected
 * layout from literal spaces, and the exact-text tests compare a builder's result with that and
 * then with plain character counts, so a slip in these helpers would still show as a wrong length.
 */
import { NO_SELECT_STYLE_SCRIPT, customPageScript, customStyleScript } from "./page_scripts";

// Expected texts are spelled out from the fixed line list, independently of the builders.
const indent = (line: string) => "                                  " + line;
const ending = "\n                              ";
const text = (lines: string[]) => lines.map(indent).join("\n") + ending;

describe("customStyleScript", () => {
  // The values are ordinary quoted strings, so `${1 + 1}` reaches the builder as typed and
  // `\\201C` as one backslash followed by 201C. These rows, the backquote and the CRLF must all
  // come out unescaped.
  it.each([
    ["the compiled default (two spaces)", "  "],
    ["an empty value", ""],
    ["the text of a missing key", "null"],
    ["a rule", "body { color: red; }"],
    ["several lines", "a {\n  color: blue;\n}\r\n"],
    ["a backquote", "p::after { content: '`'; }"],
    ["a dollar-brace", "p::after { content: '${1 + 1}'; }"],
    ["backslashes", "p::before { content: '\\201C'; }"],
  ])("wraps %s verbatim between the fixed head and tail", (_, css) => {
    const script = customStyleScript(css);
    expect(script).toBe(
      text([
        "var styleElement = document.createElement('style');",
        "var customCssCode = ` " + css + " `;",
        "styleElement.type = 'text/css';",
        "styleElement.appendChild(document.createTextNode(customCssCode));",
        "document.head.appendChild(styleElement);",
      ]),
    );
    // The head is a first line of 34 + 51 characters and its line feed (86), then 34 spaces and
    // the 22 characters up to the value: 142. The 275 run from the space after the value to the
    // closing 30 spaces, so "null" gives 421.
    expect(script).toHaveLength(142 + css.length + 275);
    expect(script.slice(0, 142).endsWith("var customCssCode = ` ")).toBe(true);
    expect(script.slice(142, 142 + css.length)).toBe(css);
    expect(script.slice(142 + css.length).startsWith(" `;\n")).toBe(true);
  });

  it("uses line feeds only and ends in 30 spaces", () => {
    const script = customStyleScript("x");
    expect(script).not.toContain("\r");
    expect(script).toMatch(/\n {30}$/);
    expect(script).not.toMatch(/\n {31}$/);
  });
});

describe("customPageScript", () => {
  it.each([["  "], [""], ["null"], ["document.title = `x`;\nvar y = '${z}';"]])(
    "is 34 spaces, %j as it stands, a line feed and 30 spaces",
    (js) => {
      expect(customPageScript(js)).toBe(indent(js) + ending);
      // The 31 is the line feed plus 30 spaces, so "null" gives 34 + 4 + 31 = 69.
      expect(customPageScript(js)).toHaveLength(34 + js.length + 31);
    },
  );
});

describe("NO_SELECT_STYLE_SCRIPT", () => {
  it("is the fixed 417-character text", () => {
    expect(NO_SELECT_STYLE_SCRIPT).toBe(
      text([
        "var style = document.createElement('style');",
        "style.type = 'text/css';",
        "style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';",
        "document.getElementsByTagName('head')[0].appendChild(style);",
      ]),
    );
    expect(NO_SELECT_STYLE_SCRIPT).toHaveLength(417);
  });
});

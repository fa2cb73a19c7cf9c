/*
 * Tests the warnings about custom CSS and JavaScript, with Node really compiling the scripts. Each
 * case changes a few keys of a table whose switch is on and looks at the message texts that
 * pageCodeWarnings returns. A faulty piece of code must give one message holding the expected
 * part; sound code, or a switch that is off, must give none.
 */
import { Script } from "node:vm";

import { quote } from "./check";
import { pageCodeWarnings } from "./page_code";

// Node's engine compiles the scripts, as the folder check has it do.
function syntax(source: string): string | undefined {
  try {
    // Compiles without running, so a script may name `document` although Node has none.
    new Script(source);
    return undefined;
  } catch (error) {
    // The engine's own wording ends up in the expected lines above the assertions, so an engine
    // that words an error differently changes them.
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/**
 * Blank code gives no warning, so a case sees only what its own change causes.
 */
const linesOf = (changes: Record<string, string>) =>
  pageCodeWarnings(
    { module_status_custom_css_js: "1", custom_css: "  ", custom_js: "  ", ...changes },
    quote,
    syntax,
  ).map(({ message }) => message);

describe("the site owner's CSS and JavaScript", () => {
  it.each<[string, Record<string, string>, string]>([
    [
      "an icon font's escape, which the literal turns into a form feed",
      { custom_css: '.cart::before { content: "\\f07a"; }' },
      'custom_css: ".cart::before { content: \\"\\\\f07a\\"; }" holds a backslash in "ntent: \\"\\\\f07a\\"; "; expected it escaped, as "ntent: \\"\\\\\\\\f07a\\"; ": the app puts the CSS into a JavaScript template literal, which reads backslashes, backquotes and "${" as its own; the page gets other CSS than written',
    ],
    [
      "a quotation mark's escape, which breaks the style script",
      { custom_css: 'q::before { content: "\\201C"; }' },
      "its style script breaks (SyntaxError: Octal escape sequences are not allowed in template strings.), so the page gets none of it",
    ],
    [
      "a backquote, which ends the literal",
      { custom_css: 'a::after { content: "`"; }' },
      'holds a backquote in "ntent: \\"`\\"; }"',
    ],
    [
      "an embedded expression",
      { custom_css: "a { width: ${w}px; }" },
      'holds "${" in " width: ${w}px; ";',
    ],
    [
      "a script cut short",
      { custom_js: "document.body.classList.add('in-app'" },
      `custom_js: "document.body.classList.add('in-app'" does not parse as a script (SyntaxError: missing ) after argument list); expected JavaScript the page can run; the page runs none of it`,
    ],
  ])("warns of %s", (_, changes, line) => {
    const lines = linesOf(changes);
    // A style script that breaks is told within the backslash warning, not as a second one.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
  });

  it("takes plain CSS and a sound script, and says nothing while the switch is off", () => {
    const code = { custom_css: "footer { display: none; }", custom_js: "window.inApp = true;" };
    expect(linesOf(code)).toEqual([]);
    // Both pieces would be warned of with the switch on, so the empty result comes from the switch
    // alone.
    const off = {
      module_status_custom_css_js: "0",
      custom_css: "a{content:'\\2'}",
      custom_js: "(",
    };
    expect(linesOf(off)).toEqual([]);
  });
});

import { customPageScript, customStyleScript } from "../home_screen/page_scripts/page_scripts";
import type { Finding } from "./check";

/** Compiles a script without running it: the SyntaxError's message, or undefined when it parses. */
export type ScriptSyntax = (source: string) => string | undefined;

type Table = Readonly<Record<string, unknown>>;

// What a JavaScript template literal reads as its own: escapes, its end, and embedded expressions.
const TEMPLATE_SPECIAL = /\\|`|\$\{/;
const escaped = (css: string) => css.replace(/\\|`|\$\{/g, (special) => `\\${special}`);
const AROUND = 8;
const NAMES: Readonly<Record<string, string>> = {
  "\\": "a backslash",
  "`": "a backquote",
  "${": '"${"',
};

/**
 * The site owner's CSS and JavaScript as the page will get them (the app puts both in unchanged,
 * the CSS inside a template literal of its style script): CSS whose backslashes, backquotes or
 * "${" the literal reads as its own, and a script that does not parse. `quote` is how messages
 * quote a value; `syntax`, when the machine can compile scripts, tells which do not.
 */
export function pageCodeWarnings(
  table: Table,
  quote: (value: unknown) => string,
  syntax: ScriptSyntax | undefined,
): Finding[] {
  if (table.module_status_custom_css_js !== "1") return [];
  const findings: Finding[] = [];
  const { custom_css: css, custom_js: js } = table;
  const special = typeof css === "string" ? TEMPLATE_SPECIAL.exec(css) : null;
  if (typeof css === "string" && special) {
    const broken = syntax?.(customStyleScript(css));
    const near = css.slice(Math.max(0, special.index - AROUND), special.index + AROUND);
    const gets =
      broken === undefined
        ? "the page gets other CSS than written"
        : `its style script breaks (${broken}), so the page gets none of it`;
    findings.push({
      // CSS that reaches the page otherwise still styles it; a broken style script styles nothing.
      severity: broken === undefined ? "warning" : "error",
      key: "custom_css",
      message: `custom_css: ${quote(css)} holds ${NAMES[special[0]]} in ${quote(near)}; expected it escaped, as ${quote(escaped(near))}: the app puts the CSS into a JavaScript template literal, which reads backslashes, backquotes and "\${" as its own; ${gets}`,
    });
  }
  if (typeof js === "string") {
    const broken = syntax?.(customPageScript(js));
    if (broken !== undefined) {
      findings.push({
        severity: "error",
        key: "custom_js",
        message: `custom_js: ${quote(js)} does not parse as a script (${broken}); expected JavaScript the page can run; the page runs none of it`,
      });
    }
  }
  return findings;
}

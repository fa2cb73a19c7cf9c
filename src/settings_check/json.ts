import { printParseErrorCode, visit } from "jsonc-parser";

import type { Finding } from "./check";
import { hiddenStretch, showsSecret } from "./secrets";
import { visible } from "./visible";

/** How much of the text where JSON breaks a message shows. */
const NEAR_LENGTH = 20;

export type ParsedTable =
  | { readonly ok: true; readonly table: unknown; readonly findings: readonly Finding[] }
  | { readonly ok: false; readonly findings: readonly Finding[] };

const INSIDE_TEXT: Readonly<Record<string, RegExp>> = {
  InvalidCharacter: /[\u0000-\u001f]/,
  InvalidEscapeCharacter: /\\(?!["\\/bfnrtu])/,
  InvalidUnicode: /\\u(?![0-9A-Fa-f]{4})/,
};

type Fault = { readonly offset: number; readonly reason: string };

const isBlank = (char: string | undefined) =>
  char === " " || char === "\t" || char === "\n" || char === "\r";

/** The offset of the last character before `offset` that is not white space, or -1. */
function previousToken(source: string, offset: number): number {
  let at = offset - 1;
  while (at >= 0 && isBlank(source[at])) at -= 1;
  return at;
}

/**
 * Where a JSON text first breaks, in words an operator can act on, and which keys of the top
 * object stand twice (JSON.parse keeps the last silently). The parser reads the text without
 * recursing into its strings, so a table with one very long value is read as any other.
 */
function scan(source: string): { fault: Fault | undefined; duplicates: string[] } {
  let fault: Fault | undefined;
  const duplicates: string[] = [];
  // What each open container is; whether a key is due where the text breaks.
  const open: ("}" | "]")[] = [];
  const topKeys = new Set<string>();
  let keyDue = false;
  const close = () => open.at(-1) ?? "}";
  const report = (offset: number, reason: string) => {
    fault ??= { offset, reason };
  };
  visit(
    source,
    {
      onObjectBegin: () => {
        open.push("}");
        keyDue = true;
      },
      onObjectEnd: () => {
        open.pop();
        keyDue = false;
      },
      onArrayBegin: () => {
        open.push("]");
        keyDue = false;
      },
      onArrayEnd: () => {
        open.pop();
      },
      onObjectProperty: (name) => {
        keyDue = false;
        if (open.length !== 1) return;
        if (topKeys.has(name)) duplicates.push(name);
        topKeys.add(name);
      },
      onSeparator: (char) => {
        if (char === ",") keyDue = close() === "}";
      },
      onError: (code, tokenStart, length) => {
        if (fault) return;
        const name = printParseErrorCode(code);
        // A fault inside a text is reported at the text's start: point at the character itself.
        const inside = INSIDE_TEXT[name]?.exec(source.slice(tokenStart, tokenStart + length));
        const offset = tokenStart + (inside?.index ?? 0);
        const char = source[offset];
        const before = previousToken(source, offset);
        if (
          (name === "PropertyNameExpected" || name === "ValueExpected") &&
          (char === "}" || char === "]") &&
          source[before] === ","
        ) {
          report(before, `a comma after the last entry; expected none before "${char}"`);
          return;
        }
        const ends = offset >= source.length;
        switch (name) {
          case "PropertyNameExpected":
            return report(offset, ends ? "the text ends early" : "expected a key in double quotes");
          case "InvalidSymbol":
            return report(offset, keyDue ? "expected a key in double quotes" : "expected a value");
          case "ValueExpected":
            return report(offset, ends ? "the text ends early" : "expected a value");
          case "ColonExpected":
            return report(offset, 'expected ":" after the key');
          case "CommaExpected":
          case "CloseBraceExpected":
          case "CloseBracketExpected":
            return report(offset, `expected "," or "${close()}"`);
          case "EndOfFileExpected":
            return report(offset, "more text after the table");
          case "UnexpectedEndOfString":
            return report(offset, "a text that does not end well: no closing double quote");
          case "InvalidCharacter":
            return report(
              offset,
              "a text that does not end well: it holds a tab or line break as it stands; expected it escaped, as \\t or \\n",
            );
          case "InvalidEscapeCharacter":
            return report(
              offset,
              "a text that does not end well: a backslash escape JSON does not have; expected \\\\ for a backslash",
            );
          case "InvalidUnicode":
            return report(offset, "a \\u escape without its four hexadecimal digits");
          case "InvalidNumberFormat":
          case "UnexpectedEndOfNumber":
            return report(offset, "a number JSON does not read");
          case "InvalidCommentToken":
          case "UnexpectedEndOfComment":
            return report(offset, "a comment, which JSON does not have");
          default:
            return report(offset, "not JSON");
        }
      },
    },
    { disallowComments: true },
  );
  return { fault, duplicates };
}

function position(source: string, offset: number): string {
  const before = source.slice(0, offset).split("\n");
  return `${before.length}:${(before.at(-1)?.length ?? 0) + 1}`;
}

/** Where JSON.parse says it stopped, for a text the scan found sound; the start otherwise. */
function parseOffset(error: unknown): number {
  const at = error instanceof Error ? /at position (\d+)/.exec(error.message) : null;
  return at ? Number(at[1]) : 0;
}

/**
 * Parses a settings.json text; invalid JSON gives one error naming the file, line and column. A
 * byte-order mark before the text is dropped, as the bundler drops it.
 */
export function parseSettingsJson(text: string, fileName: string): ParsedTable {
  const source = text.startsWith("\ufeff") ? text.slice(1) : text;
  let found: ReturnType<typeof scan>;
  try {
    found = scan(source);
  } catch (error) {
    // Only arrays or objects nested thousands deep take the parser past the stack.
    found = { fault: { offset: 0, reason: `not read (${String(error)})` }, duplicates: [] };
  }
  let { fault } = found;
  let table: unknown;
  if (!fault) {
    try {
      table = JSON.parse(source);
    } catch (error) {
      // The engine's message quotes the text around the fault, which may hold a secret.
      fault = { offset: parseOffset(error), reason: "not JSON as the bundler reads it" };
    }
  }
  if (!fault) {
    return {
      ok: true,
      table,
      findings: found.duplicates.map((key) => ({
        severity: "warning",
        key,
        message: `${key}: stands more than once in ${fileName}; expected each key once (the app takes the last)`,
      })),
    };
  }
  const { offset, reason } = fault;
  const end = offset + NEAR_LENGTH;
  const near = showsSecret(source, offset, end)
    ? hiddenStretch()
    : visible(source.slice(offset, end));
  return {
    ok: false,
    findings: [
      {
        severity: "error",
        key: fileName,
        message: `${fileName}:${position(source, offset)}: invalid JSON at ${near}: ${reason}`,
      },
    ],
  };
}

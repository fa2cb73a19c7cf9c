import type { Finding } from "./check";
import { hiddenStretch, showsSecret } from "./secrets";

/** How much of the text where JSON breaks a message shows. */
const NEAR_LENGTH = 20;

export type ParsedTable =
  | { readonly ok: true; readonly table: unknown; readonly findings: readonly Finding[] }
  | { readonly ok: false; readonly findings: readonly Finding[] };

class SyntaxFault extends Error {
  readonly offset: number;

  constructor(offset: number, reason: string) {
    super(reason);
    this.offset = offset;
  }
}

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4}))*"/y;

/**
 * Walks JSON text only to find where it breaks (JSON.parse does not always say) and which keys
 * of the top object stand twice (JSON.parse keeps the last silently).
 */
function scan(source: string): { duplicates: string[] } {
  let at = 0;
  const duplicates: string[] = [];
  const match = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const found = pattern.exec(source)?.[0];
    if (found !== undefined) at += found.length;
    return found;
  };
  const skip = () => match(WHITESPACE);
  const expect = (char: string, what: string) => {
    skip();
    if (source[at] !== char) throw new SyntaxFault(at, `expected ${what}`);
    at += 1;
  };
  const value = (depth: number): void => {
    skip();
    const char = source[at];
    if (char === "{" || char === "[") {
      at += 1;
      const close = char === "{" ? "}" : "]";
      const keys = new Set<string>();
      skip();
      if (source[at] === close) {
        at += 1;
        return;
      }
      for (;;) {
        if (close === "}") {
          skip();
          const key = match(STRING);
          if (key === undefined) throw new SyntaxFault(at, "expected a key in double quotes");
          const name = JSON.parse(key) as string;
          if (depth === 0 && keys.has(name)) duplicates.push(name);
          keys.add(name);
          expect(":", '":" after the key');
        }
        value(depth + 1);
        skip();
        if (source[at] === close) {
          at += 1;
          return;
        }
        expect(",", `"," or "${close}"`);
        const comma = at - 1;
        skip();
        if (source[at] === close) {
          throw new SyntaxFault(
            comma,
            `a comma after the last entry; expected none before "${close}"`,
          );
        }
      }
    }
    if (char === '"') {
      if (match(STRING) === undefined) throw new SyntaxFault(at, "a text that does not end well");
      return;
    }
    for (const literal of ["true", "false", "null"]) {
      if (source.startsWith(literal, at)) {
        at += literal.length;
        return;
      }
    }
    if (match(NUMBER) === undefined) {
      throw new SyntaxFault(at, char === undefined ? "the text ends early" : "expected a value");
    }
  };
  value(0);
  skip();
  if (at < source.length) throw new SyntaxFault(at, "more text after the table");
  return { duplicates };
}

// Characters a person cannot see in a quote of the text, shown by their code instead.
const INVISIBLE = /[\u007f-\u00a0\u00ad\u200b-\u200f\u2028-\u202f\u2060-\u206f\ufeff]/g;

function visible(text: string): string {
  // JSON.stringify already escapes the control characters.
  return JSON.stringify(text).replace(
    INVISIBLE,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

function position(source: string, offset: number): string {
  const before = source.slice(0, offset).split("\n");
  return `${before.length}:${(before.at(-1)?.length ?? 0) + 1}`;
}

/**
 * Parses a settings.json text; invalid JSON gives one error naming the file, line and column. A
 * byte-order mark before the text is dropped, as the bundler drops it.
 */
export function parseSettingsJson(text: string, fileName: string): ParsedTable {
  const source = text.startsWith("\ufeff") ? text.slice(1) : text;
  try {
    const { duplicates } = scan(source);
    return {
      ok: true,
      table: JSON.parse(source),
      findings: duplicates.map((key) => ({
        severity: "warning",
        key,
        message: `${key}: stands more than once in ${fileName}; expected each key once (the app takes the last)`,
      })),
    };
  } catch (fault) {
    const offset = fault instanceof SyntaxFault ? fault.offset : 0;
    const reason = fault instanceof Error ? fault.message : String(fault);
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
}

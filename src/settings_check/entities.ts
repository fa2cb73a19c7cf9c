// HTML's character references, which a web form or a page's export leaves in a text: the app
// shows a table's texts as they stand, so "&amp;" reaches the screen as five characters.
const NAMED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  copy: "©",
  reg: "®",
  trade: "™",
  hellip: "…",
  ndash: "–",
  mdash: "—",
  lsquo: "‘",
  rsquo: "’",
  ldquo: "“",
  rdquo: "”",
  euro: "€",
  pound: "£",
  eacute: "é",
  egrave: "è",
  agrave: "à",
  aacute: "á",
  ccedil: "ç",
  auml: "ä",
  ouml: "ö",
  uuml: "ü",
  szlig: "ß",
  ntilde: "ñ",
};

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9A-Fa-f]{1,6})|([A-Za-z]+));/g;

/** The first HTML character reference in a text, and the character it stands for. */
export function firstEntity(text: string): { written: string; means: string } | undefined {
  for (const match of text.matchAll(REFERENCE)) {
    const [written, decimal, hex, name] = match;
    const code =
      decimal !== undefined ? Number(decimal) : hex !== undefined ? parseInt(hex, 16) : undefined;
    if (code !== undefined && code <= 0x10ffff) {
      return { written, means: String.fromCodePoint(code) };
    }
    const named = name === undefined ? undefined : NAMED[name];
    if (named !== undefined) return { written, means: named };
  }
  return undefined;
}

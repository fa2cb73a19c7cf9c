// Characters a person cannot see in a quote of a text: controls, blanks other than the space,
// zero-width characters, direction marks and the byte-order mark.
export const INVISIBLE =
  /[\u0000-\u001f\u007f-\u00a0\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/;

const INVISIBLE_ALL = new RegExp(INVISIBLE.source, "g");

/** The code of a character as a message names it: U+200B. */
export const codeOf = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;

/** A text in JSON's quotes, with every character a person cannot see written as its escape. */
export function visible(text: string): string {
  // JSON.stringify escapes the C0 controls already.
  return JSON.stringify(text).replace(
    INVISIBLE_ALL,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

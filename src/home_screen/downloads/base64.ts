const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LINE_FEED = 10;
const PAD = 61; // "="

const VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Bytes decoded per piece: large enough to write efficiently, small beside a big file. */
export const PIECE_BYTES = 3 * 1024 * 1024;

/**
 * Checks that `text` is base64 (RFC 4648, padded) once its line feeds are left out, and answers
 * how many bytes it decodes to. Nothing is copied, so a text of any size costs no memory here.
 */
export function base64DecodedLength(text: string): number {
  let digits = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === LINE_FEED) continue;
    if (code === PAD) {
      padding += 1;
      continue;
    }
    if (padding > 0 || code >= 128 || VALUES[code]! < 0) {
      throw new Error(`Not base64: a stray character at ${i}`);
    }
    digits += 1;
  }
  if ((digits + padding) % 4 !== 0 || padding > 2) {
    throw new Error(`Not base64: ${digits} digits and ${padding} padding`);
  }
  return Math.floor((digits * 3) / 4);
}

/**
 * Decodes base64 text, line feeds left out, into pieces of at most `pieceBytes` bytes, made one
 * at a time as they are asked for. The whole text is checked here, before any piece is made, so
 * a text broken far on fails before anything is written.
 */
export function base64Pieces(text: string, pieceBytes = PIECE_BYTES): Iterable<Uint8Array> {
  return decodePieces(text, base64DecodedLength(text), pieceBytes);
}

function* decodePieces(text: string, length: number, pieceBytes: number): Generator<Uint8Array> {
  let remaining = length;
  let position = 0;
  // Four digits make three bytes; a piece ends on such a group.
  const groupBytes = Math.max(3, pieceBytes - (pieceBytes % 3));
  while (remaining > 0) {
    const piece = new Uint8Array(Math.min(groupBytes, remaining));
    let filled = 0;
    let buffer = 0;
    let bits = 0;
    while (filled < piece.length) {
      const code = text.charCodeAt(position++);
      if (code === LINE_FEED) continue;
      buffer = ((buffer << 6) | VALUES[code]!) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        piece[filled++] = (buffer >> bits) & 0xff;
      }
    }
    // A piece ends on a whole group unless it is the last, so no bits are carried over.
    remaining -= piece.length;
    yield piece;
  }
}

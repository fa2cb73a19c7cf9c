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
  // The common text, digits only up to its padding, is checked in one tight pass.
  const trailing = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const end = text.length - trailing;
  let at = 0;
  while (at < end && DIGIT[text.charCodeAt(at)] === 1) at += 1;
  if (at === end) return checkedLength(end, trailing);
  // Otherwise line feeds are stepped over, and anything else is refused.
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
  return checkedLength(digits, padding);
}

/** 1 for each of the 65,536 UTF-16 code units that is a base64 digit. */
const DIGIT = (() => {
  const table = new Uint8Array(65536);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = 1;
  return table;
})();

function checkedLength(digits: number, padding: number): number {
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

type NativeDecoder = (text: string) => Uint8Array;

/** The engine's own base64 decoder, where it has one (Uint8Array.fromBase64). */
function nativeDecoder(): NativeDecoder | undefined {
  const decode = (Uint8Array as unknown as { fromBase64?: NativeDecoder }).fromBase64;
  return typeof decode === "function" ? (text) => decode.call(Uint8Array, text) : undefined;
}

function* decodePieces(text: string, length: number, pieceBytes: number): Generator<Uint8Array> {
  // Four digits make three bytes; a piece ends on such a group.
  const groupBytes = Math.max(3, pieceBytes - (pieceBytes % 3));
  // Texts from the page have no line feeds; those are read four digits at a time, by the
  // engine's own decoder where there is one.
  const direct = text.indexOf("\n") < 0;
  const native = direct ? nativeDecoder() : undefined;
  let remaining = length;
  let position = 0;
  while (remaining > 0) {
    const size = Math.min(groupBytes, remaining);
    remaining -= size;
    if (native) {
      const end = remaining > 0 ? position + (size / 3) * 4 : text.length;
      yield native(text.slice(position, end));
      position = end;
      continue;
    }
    const piece = new Uint8Array(size);
    position = direct ? fillGroups(text, position, piece) : fillDigits(text, position, piece);
    yield piece;
  }
}

/** Fills `piece` from the digits at `position` of a text without line feeds. */
function fillGroups(text: string, position: number, piece: Uint8Array): number {
  const whole = piece.length - (piece.length % 3);
  let at = position;
  let filled = 0;
  while (filled < whole) {
    const value =
      (VALUES[text.charCodeAt(at)]! << 18) |
      (VALUES[text.charCodeAt(at + 1)]! << 12) |
      (VALUES[text.charCodeAt(at + 2)]! << 6) |
      VALUES[text.charCodeAt(at + 3)]!;
    piece[filled] = value >> 16;
    piece[filled + 1] = (value >> 8) & 0xff;
    piece[filled + 2] = value & 0xff;
    filled += 3;
    at += 4;
  }
  if (filled === piece.length) return at;
  // The last one or two bytes, before the padding.
  return fillDigits(text, at, piece.subarray(filled));
}

/** Fills `piece` from the digits at `position`, stepping over line feeds. */
function fillDigits(text: string, position: number, piece: Uint8Array): number {
  let at = position;
  let filled = 0;
  let buffer = 0;
  let bits = 0;
  while (filled < piece.length) {
    const code = text.charCodeAt(at++);
    if (code === LINE_FEED) continue;
    buffer = ((buffer << 6) | VALUES[code]!) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      piece[filled++] = (buffer >> bits) & 0xff;
    }
  }
  // A piece ends on a whole group unless it is the last, so no bits are carried over.
  return at;
}

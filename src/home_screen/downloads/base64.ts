const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LINE_FEED = 10;
const PAD = 61; // "="

const VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Bytes decoded per piece: large enough to write efficiently, small beside a big file. */
const PIECE_BYTES = 3 * 1024 * 1024;

/** A base64 text, whole or as pieces that make it in order. */
export type Base64Text = string | readonly string[];

const piecesOf = (text: Base64Text): readonly string[] =>
  typeof text === "string" ? [text] : text;

/**
 * Checks that `text` is base64 (RFC 4648, padded) once its line feeds are left out, and answers
 * how many bytes it decodes to. Nothing is copied, so a text of any size costs no memory here.
 */
export function base64DecodedLength(text: Base64Text): number {
  const pieces = piecesOf(text);
  // The common text, digits only up to its padding, is checked in one tight pass.
  const trailing = trailingPadding(pieces);
  let left = -trailing;
  for (const piece of pieces) left += piece.length;
  const digits = left;
  if (checkedNatively(pieces, digits)) return checkedLength(digits, trailing);
  for (const piece of pieces) {
    const end = Math.min(piece.length, left);
    let at = 0;
    while (at < end && DIGIT[piece.charCodeAt(at)] === 1) at += 1;
    if (at < end) return steppedLength(pieces);
    left -= end;
  }
  return checkedLength(digits, trailing);
}

/** What the engine's lenient decoder (atob) steps over, and a strict text must not hold. */
const FORGIVEN = [" ", "\t", "\n", "\f", "\r"];

/**
 * Whether the engine's own decoder takes every piece, once what it forgives (white space, and
 * padding before the end) is ruled out by plain searches: then the text is base64 for sure, found
 * in native code rather than by a loop over every character. Any doubt answers false, and the
 * loop decides.
 */
function checkedNatively(pieces: readonly string[], digits: number): boolean {
  const decode = lenientDecoder();
  if (!decode) return false;
  let offset = 0;
  for (const piece of pieces) {
    for (const sign of FORGIVEN) if (piece.includes(sign)) return false;
    const pad = piece.indexOf("=");
    if (pad >= 0 && offset + pad < digits) return false;
    try {
      // In windows of whole groups, so that what is decoded only to be checked stays small.
      for (let at = 0; at < piece.length; at += CHECK_WINDOW) {
        decode(piece.slice(at, at + CHECK_WINDOW));
      }
    } catch {
      return false;
    }
    offset += piece.length;
  }
  return true;
}

const CHECK_WINDOW = 64 * 1024;

/**
 * The engine's lenient decoder, throwing on anything but digits, white space and padding: in
 * place into one scratch array (setFromBase64) where there is one, else atob.
 */
function lenientDecoder(): ((text: string) => unknown) | undefined {
  const { setFromBase64 } = (Uint8Array as unknown as Base64Engine).prototype;
  if (typeof setFromBase64 === "function") {
    const scratch = new Uint8Array((CHECK_WINDOW / 4) * 3);
    return (text) => setFromBase64.call(scratch, text);
  }
  const atob = (globalThis as { atob?: (text: string) => string }).atob;
  return typeof atob === "function" ? atob : undefined;
}

/** How many "=" (two at most) end the text. */
function trailingPadding(pieces: readonly string[]): number {
  let trailing = 0;
  for (let p = pieces.length - 1; p >= 0; p -= 1) {
    const piece = pieces[p]!;
    for (let i = piece.length - 1; i >= 0; i -= 1) {
      if (trailing === 2 || piece.charCodeAt(i) !== PAD) return trailing;
      trailing += 1;
    }
  }
  return trailing;
}

/** The length of a text with line feeds, which are stepped over; anything else is refused. */
function steppedLength(pieces: readonly string[]): number {
  let digits = 0;
  let padding = 0;
  let offset = 0;
  for (const piece of pieces) {
    for (let i = 0; i < piece.length; i += 1) {
      const code = piece.charCodeAt(i);
      if (code === LINE_FEED) continue;
      if (code === PAD) {
        padding += 1;
        continue;
      }
      if (padding > 0 || code >= 128 || VALUES[code]! < 0) {
        throw new Error(`Not base64: a stray character at ${offset + i}`);
      }
      digits += 1;
    }
    offset += piece.length;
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
 * a text broken far on fails before anything is written. A text given as pieces is read piece
 * after piece and never joined.
 */
export function base64Pieces(text: Base64Text, pieceBytes = PIECE_BYTES): Iterable<Uint8Array> {
  const length = base64DecodedLength(text);
  const pieces = piecesOf(text);
  // Texts from the page have no line feeds; those are read four digits at a time, by the
  // engine's own decoder where there is one. The rare other kind is joined and stepped through.
  if (pieces.some((piece) => piece.includes("\n"))) {
    return decodeStepped(pieces.join(""), length, pieceBytes);
  }
  return decodeGroups(pieces, length, pieceBytes, nativeDecoder());
}

/** Decodes whole groups of digits into `target`, which they fill exactly. */
type NativeDecoder = (text: string, target: Uint8Array) => void;

type Base64Engine = {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { setFromBase64?: (this: Uint8Array, text: string) => unknown };
};

/**
 * The engine's own base64 decoder, where it has one: Uint8Array's setFromBase64, which writes in
 * place, or else fromBase64.
 */
function nativeDecoder(): NativeDecoder | undefined {
  const engine = Uint8Array as unknown as Base64Engine;
  const { setFromBase64 } = engine.prototype;
  if (typeof setFromBase64 === "function") {
    return (text, target) => void setFromBase64.call(target, text);
  }
  const { fromBase64 } = engine;
  if (typeof fromBase64 === "function") {
    return (text, target) => target.set(fromBase64.call(Uint8Array, text));
  }
  return undefined;
}

/** Four digits make three bytes; a piece ends on such a group unless it is the last. */
const groupBytesOf = (pieceBytes: number) => Math.max(3, pieceBytes - (pieceBytes % 3));

function* decodeStepped(text: string, length: number, pieceBytes: number): Generator<Uint8Array> {
  const groupBytes = groupBytesOf(pieceBytes);
  let position = 0;
  for (let remaining = length; remaining > 0;) {
    const piece = new Uint8Array(Math.min(groupBytes, remaining));
    remaining -= piece.length;
    position = fillDigits(text, position, piece);
    yield piece;
  }
}

function* decodeGroups(
  pieces: readonly string[],
  length: number,
  pieceBytes: number,
  native: NativeDecoder | undefined,
): Generator<Uint8Array> {
  const groupBytes = groupBytesOf(pieceBytes);
  let remaining = length;
  let out: Uint8Array | undefined;
  let filled = 0;
  // The digits of a group cut between two pieces, carried to the next.
  let carry = "";
  for (let p = 0; p < pieces.length && remaining > 0; p += 1) {
    const text = carry === "" ? pieces[p]! : carry + pieces[p]!;
    const last = p === pieces.length - 1;
    let at = 0;
    for (;;) {
      const whole = last ? remaining : Math.floor((text.length - at) / 4) * 3;
      const available = Math.min(whole, remaining);
      if (available === 0) break;
      if (!out) {
        out = new Uint8Array(Math.min(groupBytes, remaining));
        filled = 0;
      }
      const size = Math.min(out.length - filled, available);
      at = fill(text, at, out.subarray(filled, filled + size), native);
      filled += size;
      remaining -= size;
      if (filled === out.length) {
        yield out;
        out = undefined;
      }
    }
    carry = text.slice(at);
  }
}

/** Fills `target` from the digits at `at`; answers where its digits end. */
function fill(text: string, at: number, target: Uint8Array, native?: NativeDecoder): number {
  if (!native) return fillGroups(text, at, target);
  const whole = target.length - (target.length % 3);
  const end = at + (whole / 3) * 4;
  if (whole > 0) native(text.slice(at, end), target.subarray(0, whole));
  return whole === target.length ? end : fillDigits(text, end, target.subarray(whole));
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

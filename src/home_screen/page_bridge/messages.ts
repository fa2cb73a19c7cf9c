import { MESSAGE_MARK } from "./bridge_names";

// Every message the bridge sends carries the token the app gave the document it runs in; a frame,
// which the app never gives one, can send messages but not carry it. Fields a message of the
// bridge never lacks (type, origin) are checked here; the token is checked by the host, which
// knows the current one.

/** A named handler call from the page; the answer goes back under `id`. */
export type CallMessage = {
  readonly type: "call";
  readonly origin: string;
  readonly id: string;
  readonly name: string;
  readonly args: unknown[];
  readonly token?: string;
  /** The places in `args` (null there) of long texts that travel as streams of their own. */
  readonly texts?: readonly number[];
};

/** A handler call whose name or values cannot be read; it is answered with an error. */
export type UnreadableCallMessage = {
  readonly type: "unreadableCall";
  readonly origin: string;
  readonly id: string;
  readonly token?: string;
};

/** The answer to one evaluation request; `blocked` when the page refuses eval. */
export type ResultMessage = {
  readonly type: "result";
  readonly origin: string;
  readonly id: string;
  readonly value: unknown;
  readonly blocked: boolean;
  readonly token?: string;
};

/** A change of "scrolled to its top" in the top document. */
export type TopMessage = {
  readonly type: "top";
  readonly origin: string;
  readonly atTop: boolean;
  readonly token?: string;
};

/** A line of the app found no bridge in the document; `line` is its number. */
export type MissingMessage = {
  readonly type: "missing";
  readonly line: number;
  readonly token?: string;
};

/**
 * One piece of long data: a message too long to go whole (no `arg`), or a long text argument of
 * the call `id` (at `arg` in its list). Either is a stream of numbered pieces, sent as it is made;
 * the last piece tells the count (index + 1) or that the text was abandoned. The piece's text
 * travels raw after the header's line, never escaped or parsed.
 */
export type PieceMessage = {
  readonly type: "piece";
  readonly origin: string;
  /** The stream's id: the call's for a text argument, a message's own for a long message. */
  readonly id: string;
  readonly arg?: number;
  readonly index: number;
  readonly data: string;
  readonly token?: string;
  readonly end?: "count" | "abandoned";
};

export type WholeMessage =
  CallMessage | UnreadableCallMessage | ResultMessage | TopMessage | MissingMessage;
export type PageMessage = WholeMessage | PieceMessage;

type Fields = Record<string, unknown>;

const isString = (value: unknown): value is string => typeof value === "string";
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
const tokenOf = (fields: Fields) => (isString(fields.token) ? fields.token : undefined);

function fromFields(fields: Fields): WholeMessage | undefined {
  const { origin } = fields;
  const token = tokenOf(fields);
  if (fields.type === "call" && isString(fields.id)) {
    const { id, name, args } = fields;
    // A call that has an id is answered whatever else is wrong with it, so that the page's
    // promise settles.
    if (!isString(origin)) return { type: "unreadableCall", origin: "null", id, token };
    if (!isString(name) || !Array.isArray(args))
      return { type: "unreadableCall", origin, id, token };
    if (fields.texts === undefined) return { type: "call", origin, id, name, args, token };
    const texts = textPlaces(fields.texts, args);
    if (!texts) return { type: "unreadableCall", origin, id, token };
    return { type: "call", origin, id, name, args, token, texts };
  }
  // Written by the app's own line, which takes nothing from the page, the origin included.
  if (fields.type === "missing") {
    return isCount(fields.line) ? { type: "missing", line: fields.line, token } : undefined;
  }
  if (!isString(origin)) return undefined;
  switch (fields.type) {
    case "result": {
      const { id } = fields;
      if (!isString(id)) return undefined;
      const value = fields.value ?? null;
      return { type: "result", origin, id, value, blocked: !!fields.blocked, token };
    }
    case "top":
      if (typeof fields.atTop !== "boolean") return undefined;
      return { type: "top", origin, atTop: fields.atTop, token };
    default:
      return undefined;
  }
}

/** Distinct places of `args` that hold null, or undefined. */
function textPlaces(value: unknown, args: unknown[]): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<number>();
  for (const place of value) {
    if (!isCount(place) || place >= args.length || args[place] !== null || seen.has(place)) {
      return undefined;
    }
    seen.add(place);
  }
  return [...seen];
}

/** A piece: of a long message when its header has no `arg`, of a call's text argument else. */
function fromPieceHeader(fields: Fields, data: string): PieceMessage | undefined {
  const { type, origin, id, arg, index, count } = fields;
  if (type !== "chunk" || !isString(origin) || !isString(id) || !isCount(index)) return undefined;
  if (arg !== undefined && !isCount(arg)) return undefined;
  const piece: PieceMessage = { type: "piece", origin, id, index, data, token: tokenOf(fields) };
  const place = arg === undefined ? piece : { ...piece, arg };
  if (fields.abandoned === true) return { ...place, end: "abandoned" };
  if (count === undefined) return place;
  // The last piece, which tells the count.
  if (count !== index + 1) return undefined;
  return { ...place, end: "count" };
}

const parseObject = (text: string): Fields | undefined => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  return parsed as Fields;
};

// The head every message of the bridge starts with, its token written as the app gave it.
const TOKEN_HEAD = /^\{"siteshell":1,"type":"[A-Za-z]{1,24}","token":"([0-9a-f]{1,64})"/;

/** The token at its place in the head of a message text, read without parsing the rest. */
export function tokenAtHead(data: string): string | undefined {
  return TOKEN_HEAD.exec(data.slice(0, 160))?.[1];
}

/** Reads one message text of the bridge; anything else (foreign or malformed) gives undefined. */
export function decodePageMessage(data: unknown): PageMessage | undefined {
  // The mark is checked first so that foreign texts, however long, are never parsed.
  if (typeof data !== "string" || !data.startsWith(MESSAGE_MARK)) return undefined;
  // JSON text holds no raw line feed: one ends the header of a piece whose text follows raw.
  const newline = data.indexOf("\n");
  if (newline >= 0) {
    const header = parseObject(data.slice(0, newline));
    return header && fromPieceHeader(header, data.slice(newline + 1));
  }
  const fields = parseObject(data);
  return fields && fromFields(fields);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Pieces of at most `size` code units; a surrogate pair is never cut in two. */
function splitText(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The head fields in the order the bridge writes them. */
function head(type: string, token: string | undefined, origin: string): Fields {
  return token === undefined
    ? { siteshell: 1, type, origin }
    : { siteshell: 1, type, token, origin };
}

/**
 * The texts of one stream of pieces, as the bridge writes them; the last tells the count. A
 * stream sent while it is made ends on a piece of its own, with no text.
 */
function encodePieces(
  text: string,
  options: { origin: string; id: string; arg?: number; chunkSize: number; token?: string },
  endAlone: boolean,
): string[] {
  const { origin, id, arg, chunkSize, token } = options;
  const pieces = splitText(text, chunkSize);
  if (endAlone || pieces.length === 0) pieces.push("");
  return pieces.map((data, index) => {
    const count = index === pieces.length - 1 ? pieces.length : undefined;
    const header = { ...head("chunk", token, origin), id, arg, index, count };
    return JSON.stringify(header) + "\n" + data;
  });
}

/**
 * The texts the page sends for one message, as the bridge writes them: itself, or a stream of
 * pieces when longer than chunkSize (each with the message's token).
 */
export function encodePageMessage(
  message: WholeMessage,
  options: { chunkSize: number; chunkId?: string },
): string[] {
  if (message.type === "missing") return [missingText(message)];
  const { type, origin, token, ...rest } = message;
  const fields: Fields = { ...head(type, token, origin), ...rest };
  if (message.type === "result" && !message.blocked) delete fields.blocked;
  const text = JSON.stringify(fields);
  if (text.length <= options.chunkSize) return [text];
  const id = options.chunkId ?? "chunked";
  return encodePieces(text, { origin, id, chunkSize: options.chunkSize, token }, false);
}

function missingText({ token, line }: MissingMessage): string {
  return JSON.stringify({ siteshell: 1, type: "missing", token, line });
}

/** The texts the page sends for one long text argument of the call `id`. */
export function encodeArgumentChunks(
  text: string,
  options: { origin: string; id: string; arg: number; chunkSize: number; token?: string },
): string[] {
  return encodePieces(text, options, true);
}

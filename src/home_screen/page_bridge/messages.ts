import { MESSAGE_MARK } from "./bridge_names";
import type { ArgumentChunkMessage } from "./text_arguments";

/** A named handler call from the page; the answer goes back under `id`. */
export type CallMessage = {
  readonly type: "call";
  readonly origin: string;
  readonly id: string;
  readonly name: string;
  readonly args: unknown[];
  /** The token the app gave the bridge it installed in the main frame; absent elsewhere. */
  readonly token?: string;
  /** The places in `args` (null there) of long texts that travel as chunks of their own. */
  readonly texts?: readonly number[];
};

/** A handler call whose name or values cannot be read; it is answered with an error. */
export type UnreadableCallMessage = {
  readonly type: "unreadableCall";
  readonly origin: string;
  readonly id: string;
};

/** The answer to one evaluation request; `blocked` when the page refuses eval. */
export type ResultMessage = {
  readonly type: "result";
  readonly origin: string;
  readonly id: number;
  readonly value: unknown;
  readonly blocked: boolean;
};

/** A change of "scrolled to its top" in the top document. */
export type TopMessage = { readonly type: "top"; readonly origin: string; readonly atTop: boolean };

/** One piece of a long message's text. */
export type ChunkMessage = {
  readonly type: "chunk";
  readonly origin: string;
  readonly id: string;
  readonly index: number;
  readonly count: number;
  readonly data: string;
};

export type WholeMessage = CallMessage | UnreadableCallMessage | ResultMessage | TopMessage;
export type PageMessage = WholeMessage | ChunkMessage | ArgumentChunkMessage;

type Fields = Record<string, unknown>;

const isString = (value: unknown): value is string => typeof value === "string";
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function fromFields(fields: Fields): PageMessage | undefined {
  const { origin } = fields;
  if (fields.type === "call" && isString(fields.id)) {
    const { id, name, args } = fields;
    // A call that has an id is answered whatever else is wrong with it, so that the page's
    // promise settles.
    if (!isString(origin)) return { type: "unreadableCall", origin: "null", id };
    if (!isString(name) || !Array.isArray(args)) return { type: "unreadableCall", origin, id };
    const token = isString(fields.token) ? fields.token : undefined;
    if (fields.texts === undefined) return { type: "call", origin, id, name, args, token };
    const texts = textPlaces(fields.texts, args);
    if (!texts) return { type: "unreadableCall", origin, id };
    return { type: "call", origin, id, name, args, token, texts };
  }
  if (!isString(origin)) return undefined;
  switch (fields.type) {
    case "result": {
      const { id } = fields;
      if (!isCount(id)) return undefined;
      return { type: "result", origin, id, value: fields.value ?? null, blocked: !!fields.blocked };
    }
    case "top":
      if (typeof fields.atTop !== "boolean") return undefined;
      return { type: "top", origin, atTop: fields.atTop };
    case "chunk": {
      const { id, index, count, data } = fields;
      if (!isString(id) || !isCount(index) || !isCount(count) || !isString(data)) return undefined;
      if (index >= count) return undefined;
      return { type: "chunk", origin, id, index, count, data };
    }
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

function argumentChunk(fields: Fields, data: string): ArgumentChunkMessage | undefined {
  const { type, origin, id, arg, index, count } = fields;
  if (type !== "chunk" || !isString(origin) || !isString(id)) return undefined;
  if (!isCount(arg) || !isCount(index)) return undefined;
  const chunk = { type: "argumentChunk", origin, id, arg, index, data } as const;
  if (fields.abandoned === true) return { ...chunk, end: "abandoned" };
  if (count === undefined) return chunk;
  // The last chunk, which tells the count.
  if (count !== index + 1) return undefined;
  return { ...chunk, end: "count" };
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

/** Reads one message text of the bridge; anything else (foreign or malformed) gives undefined. */
export function decodePageMessage(data: unknown): PageMessage | undefined {
  // The mark is checked first so that foreign texts, however long, are never parsed.
  if (typeof data !== "string" || !data.startsWith(MESSAGE_MARK)) return undefined;
  // JSON text holds no raw line feed: one ends the header of a chunk whose text follows raw.
  const newline = data.indexOf("\n");
  if (newline >= 0) {
    const header = parseObject(data.slice(0, newline));
    return header && argumentChunk(header, data.slice(newline + 1));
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

/** The texts the page sends for one message: itself, or its chunks when longer than chunkSize. */
export function encodePageMessage(
  message: WholeMessage,
  options: { chunkSize: number; chunkId?: string },
): string[] {
  const { type, origin, ...rest } = message;
  const fields: Fields = { siteshell: 1, type, origin, ...rest };
  if (message.type === "result" && !message.blocked) delete fields.blocked;
  const text = JSON.stringify(fields);
  if (text.length <= options.chunkSize) return [text];
  const pieces = splitText(text, options.chunkSize);
  const id = options.chunkId ?? "chunked";
  return pieces.map((data, index) =>
    JSON.stringify({ siteshell: 1, type: "chunk", origin, id, index, count: pieces.length, data }),
  );
}

/** The texts the page sends for one long text argument of the call `id`. */
export function encodeArgumentChunks(
  text: string,
  options: { origin: string; id: string; arg: number; chunkSize: number },
): string[] {
  const { origin, id, arg, chunkSize } = options;
  // The last chunk holds no text and tells the count.
  const pieces = [...splitText(text, chunkSize), ""];
  return pieces.map((data, index) => {
    const count = index === pieces.length - 1 ? pieces.length : undefined;
    return (
      JSON.stringify({ siteshell: 1, type: "chunk", origin, id, arg, index, count }) + "\n" + data
    );
  });
}

const FINISHED_IDS_KEPT = 256;

/**
 * The ids of the latest messages that came out whole. Ids are never reused within a document, so
 * a chunk or call repeated after its message came out must not bring it out again; only the
 * latest few are remembered.
 */
export class FinishedIds {
  private readonly ids = new Set<string>();

  has(id: string): boolean {
    return this.ids.has(id);
  }

  add(id: string): void {
    this.ids.add(id);
    if (this.ids.size > FINISHED_IDS_KEPT) this.ids.delete(this.ids.values().next().value!);
  }

  clear(): void {
    this.ids.clear();
  }
}

/**
 * Puts chunked messages back together. Chunks may come in any order and interleave with those of
 * other messages; a repeated or inconsistent chunk is ignored.
 */
export class ChunkAssembler {
  private readonly partial = new Map<string, { count: number; parts: Map<number, string> }>();
  private readonly finished = new FinishedIds();

  /** Takes one chunk; answers the whole message text once its last chunk has come. */
  add(chunk: ChunkMessage): string | undefined {
    if (this.finished.has(chunk.id)) return undefined;
    let entry = this.partial.get(chunk.id);
    if (!entry) {
      entry = { count: chunk.count, parts: new Map() };
      this.partial.set(chunk.id, entry);
    }
    if (entry.count !== chunk.count || entry.parts.has(chunk.index)) return undefined;
    entry.parts.set(chunk.index, chunk.data);
    if (entry.parts.size < entry.count) return undefined;
    this.partial.delete(chunk.id);
    this.finished.add(chunk.id);
    const pieces: string[] = [];
    for (let index = 0; index < entry.count; index += 1) pieces.push(entry.parts.get(index) ?? "");
    return pieces.join("");
  }

  /** Drops every message still waiting for chunks. */
  clear(): void {
    this.partial.clear();
    this.finished.clear();
  }
}

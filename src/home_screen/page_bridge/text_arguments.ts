import { FinishedIds, type CallMessage } from "./messages";

/**
 * A long text argument of a handler call, kept as the pieces it crossed the bridge in, so that a
 * handler that reads it piece by piece never needs the whole text in one string.
 */
export class PiecedText {
  readonly pieces: readonly string[];

  constructor(pieces: readonly string[]) {
    this.pieces = pieces;
  }

  get length(): number {
    let length = 0;
    for (const piece of this.pieces) length += piece.length;
    return length;
  }

  toString(): string {
    return this.pieces.join("");
  }
}

const TAKES_PIECED_TEXT = Symbol("takesPiecedText");

/** Marks a handler that takes its long text arguments as PiecedText rather than as strings. */
export function takingPiecedText<H extends object>(handler: H): H {
  Object.defineProperty(handler, TAKES_PIECED_TEXT, { value: true });
  return handler;
}

function takesPiecedText(handler: object): boolean {
  return (handler as { [TAKES_PIECED_TEXT]?: boolean })[TAKES_PIECED_TEXT] === true;
}

/** One piece of a call's long text argument; its text is carried raw, outside the JSON. */
export type ArgumentChunkMessage = {
  readonly type: "argumentChunk";
  readonly origin: string;
  /** The call's id. */
  readonly id: string;
  /** The argument's place in the call's list. */
  readonly arg: number;
  readonly index: number;
  readonly data: string;
  /** Set on the last chunk, which either tells the count (index + 1) or abandons the text. */
  readonly end?: "count" | "abandoned";
};

/** A call with its long text arguments, each as its pieces in order. */
export type AssembledCall = {
  readonly call: CallMessage;
  readonly texts: ReadonlyMap<number, readonly string[]>;
};

type Text = { count?: number; readonly parts: Map<number, string> };
type Waiting = { call?: CallMessage; readonly texts: Map<number, Text> };

/**
 * Brings together calls and the chunks of their long text arguments. Chunks may come before or
 * after their call, in any order and interleaved with others; a repeated or inconsistent chunk
 * is ignored, and a call comes out once, when every one of its texts is whole.
 */
export class CallAssembler {
  private readonly waiting = new Map<string, Waiting>();
  private readonly finished = new FinishedIds();

  /** Takes a call that names long text arguments; answers it once they are all whole. */
  addCall(call: CallMessage): AssembledCall | undefined {
    if (this.finished.has(call.id)) return undefined;
    const entry = this.entry(call.id);
    if (entry.call) return undefined;
    entry.call = call;
    return this.completed(call.id, entry);
  }

  /** Takes one chunk of a long text argument. */
  addChunk(chunk: ArgumentChunkMessage): AssembledCall | undefined {
    if (this.finished.has(chunk.id)) return undefined;
    if (chunk.end === "abandoned") {
      // The page gave up making the text: the call is dropped with what came of it.
      this.finish(chunk.id);
      return undefined;
    }
    const entry = this.entry(chunk.id);
    let text = entry.texts.get(chunk.arg);
    if (!text) {
      text = { parts: new Map() };
      entry.texts.set(chunk.arg, text);
    }
    if (text.parts.has(chunk.index)) return undefined;
    if (text.count !== undefined && chunk.index >= text.count) return undefined;
    if (chunk.end === "count") {
      if (text.count !== undefined) return undefined;
      text.count = chunk.index + 1;
      for (const index of text.parts.keys()) if (index >= text.count) text.parts.delete(index);
    }
    text.parts.set(chunk.index, chunk.data);
    return this.completed(chunk.id, entry);
  }

  /** Drops every call still waiting. */
  clear(): void {
    this.waiting.clear();
    this.finished.clear();
  }

  private entry(id: string): Waiting {
    let entry = this.waiting.get(id);
    if (!entry) {
      entry = { texts: new Map() };
      this.waiting.set(id, entry);
    }
    return entry;
  }

  private completed(id: string, entry: Waiting): AssembledCall | undefined {
    const { call } = entry;
    if (!call) return undefined;
    const wanted = call.texts ?? [];
    for (const arg of wanted) {
      const text = entry.texts.get(arg);
      if (text?.count === undefined || text.parts.size < text.count) return undefined;
    }
    this.finish(id);
    const texts = new Map<number, string[]>();
    for (const arg of wanted) {
      const { count, parts } = entry.texts.get(arg)!;
      const pieces: string[] = [];
      for (let index = 0; index < count!; index += 1) {
        const piece = parts.get(index)!;
        if (piece !== "") pieces.push(piece);
      }
      texts.set(arg, pieces);
    }
    return { call, texts };
  }

  private finish(id: string): void {
    this.waiting.delete(id);
    this.finished.add(id);
  }
}

/**
 * The argument list a handler gets: long texts in their places, as PiecedText for a handler
 * that takes them so and as strings for any other.
 */
export function withTexts(args: unknown[] | AssembledCall, handler: object): unknown[] {
  if (Array.isArray(args)) return args;
  const pieced = takesPiecedText(handler);
  const list = [...args.call.args];
  for (const [place, pieces] of args.texts) {
    list[place] = pieced ? new PiecedText(pieces) : pieces.join("");
  }
  return list;
}

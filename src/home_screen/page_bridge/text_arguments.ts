import { FinishedIds, HeldText, TouchOrder } from "./held_text";
import type { ArgumentChunkMessage, CallMessage } from "./messages";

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

/** A call with its long text arguments, each as its pieces in order. */
export type AssembledCall = {
  readonly call: CallMessage;
  readonly texts: ReadonlyMap<number, readonly string[]>;
};

/**
 * What a call or chunk brought: the call made whole, or a call the app will not hold (its texts
 * grew past a limit, or were dropped before it came), which the page is to be told of.
 */
export type CallAssembly =
  | { readonly kind: "whole"; readonly assembled: AssembledCall }
  | { readonly kind: "refused"; readonly call: CallMessage };

type Text = { count?: number; readonly parts: Map<number, string>; length: number };
type Waiting = {
  call?: CallMessage;
  readonly texts: Map<number, Text>;
  length: number;
  touched: number;
};

/**
 * Brings together calls and the chunks of their long text arguments. Chunks may come before or
 * after their call, in any order and interleaved with others; a repeated or inconsistent chunk
 * is ignored, and a call comes out once, when every one of its texts is whole. What is held
 * counts against the bridge's limits: a call whose texts grow past one is dropped with them.
 */
export class CallAssembler {
  private readonly waiting = new TouchOrder<string, Waiting>();
  private readonly finished = new FinishedIds();
  private readonly refused = new FinishedIds();

  private readonly held: HeldText;

  constructor(held: HeldText) {
    this.held = held;
  }

  /** Takes a call that names long text arguments; answers it once they are all whole. */
  addCall(call: CallMessage, now: number): CallAssembly | undefined {
    if (this.refused.has(call.id)) {
      this.refused.delete(call.id);
      return { kind: "refused", call };
    }
    if (this.finished.has(call.id)) return undefined;
    const entry = this.entry(call.id, now);
    if (entry.call) return undefined;
    entry.call = call;
    return this.completed(call.id, entry, now);
  }

  /** Takes one chunk of a long text argument. */
  addChunk(chunk: ArgumentChunkMessage, now: number): CallAssembly | undefined {
    if (this.finished.has(chunk.id)) return undefined;
    if (chunk.end === "abandoned") {
      // The page gave up making the text, and settled its call: it goes with what came of it.
      const entry = this.waiting.get(chunk.id);
      if (entry) this.drop(chunk.id, entry);
      else this.finished.add(chunk.id);
      return undefined;
    }
    const entry = this.entry(chunk.id, now);
    let text = entry.texts.get(chunk.arg);
    if (!text) {
      text = { parts: new Map(), length: 0 };
      entry.texts.set(chunk.arg, text);
    }
    if (text.parts.has(chunk.index)) return undefined;
    if (text.count !== undefined && chunk.index >= text.count) return undefined;
    if (!this.held.take(chunk.data.length, text.length)) return this.refuse(chunk.id, entry);
    if (chunk.end === "count") {
      if (text.count !== undefined) return undefined;
      text.count = chunk.index + 1;
      for (const [index, part] of text.parts) {
        if (index < text.count) continue;
        text.parts.delete(index);
        text.length -= part.length;
        entry.length -= part.length;
        this.held.give(part.length);
      }
    }
    text.parts.set(chunk.index, chunk.data);
    text.length += chunk.data.length;
    entry.length += chunk.data.length;
    return this.completed(chunk.id, entry, now);
  }

  /** Drops the calls that got nothing since `before`; answers those the page waits on. */
  dropIdle(before: number): CallMessage[] {
    const idle = this.waiting.takeIdle(before);
    for (const [id, entry] of idle) this.drop(id, entry);
    return idle.flatMap(([, entry]) => (entry.call ? [entry.call] : []));
  }

  /** When the call idle longest last got a piece; undefined when none waits. */
  get oldest(): number | undefined {
    return this.waiting.oldest;
  }

  /** Drops every call still waiting. */
  clear(): void {
    for (const entry of this.waiting.takeAll()) this.held.give(entry.length);
    this.finished.clear();
    this.refused.clear();
  }

  private entry(id: string, now: number): Waiting {
    let entry = this.waiting.get(id);
    if (!entry) {
      entry = { texts: new Map(), length: 0, touched: now };
      this.waiting.touch(id, entry, now);
    }
    return entry;
  }

  private refuse(id: string, entry: Waiting): CallAssembly | undefined {
    this.drop(id, entry);
    if (entry.call) return { kind: "refused", call: entry.call };
    // Its call has yet to come: it is told then.
    this.refused.add(id);
    return undefined;
  }

  private completed(id: string, entry: Waiting, now: number): CallAssembly | undefined {
    const { call } = entry;
    const wanted = call?.texts ?? [];
    const whole = (arg: number) => {
      const text = entry.texts.get(arg);
      return text?.count !== undefined && text.parts.size >= text.count;
    };
    if (!call || !wanted.every(whole)) {
      this.waiting.touch(id, entry, now);
      return undefined;
    }
    this.drop(id, entry);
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
    return { kind: "whole", assembled: { call, texts } };
  }

  private drop(id: string, entry: Waiting): void {
    this.waiting.delete(id);
    this.held.give(entry.length);
    entry.length = 0;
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

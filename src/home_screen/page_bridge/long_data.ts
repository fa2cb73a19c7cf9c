import { FinishedIds, heldCharge, HeldText, TouchOrder } from "./held_text";
import type { CallMessage, PieceMessage } from "./messages";

/** A call with its long text arguments, each as its pieces in order. */
export type AssembledCall = {
  readonly call: CallMessage;
  readonly texts: ReadonlyMap<number, readonly string[]>;
};

/**
 * What a call or a piece brought: a call made whole; a call the app will not hold (its texts grew
 * past a limit, or were dropped before it came), which the page is to be told of; or the text of
 * a message that was too long to come whole.
 */
export type LongDataOutcome =
  | { readonly kind: "call"; readonly assembled: AssembledCall }
  | { readonly kind: "refused"; readonly call: CallMessage }
  | { readonly kind: "message"; readonly text: string };

type Text = { count?: number; readonly parts: Map<number, string>; length: number };
type Waiting = {
  call?: CallMessage;
  readonly texts: Map<number, Text>;
  /** What its call and pieces are charged against the limit for all messages. */
  charged: number;
  touched: number;
};

// A long message is a stream of its own, with no call: its text stands in this place.
const MESSAGE = -1;

/**
 * Brings together the streams of pieces of long data: a message too long to come whole, and the
 * long text arguments of a call, with their call. Pieces may come before or after their call, in
 * any order and interleaved with others; a repeated or inconsistent piece is ignored, and a call
 * or message comes out once, when every one of its texts is whole. What is held counts against
 * the bridge's limits: a stream that grows past one is dropped, with its call's other texts.
 */
export class LongDataAssembler {
  private readonly waiting = new TouchOrder<string, Waiting>();
  private readonly finished = new FinishedIds();
  private readonly refused = new FinishedIds();

  private readonly held: HeldText;

  constructor(held: HeldText) {
    this.held = held;
  }

  /**
   * Takes a call that names long text arguments, which came as a text of `length`; answers it
   * once they are all whole.
   */
  addCall(call: CallMessage, length: number, now: number): LongDataOutcome | undefined {
    if (this.refused.has(call.id)) {
      this.refused.delete(call.id);
      return { kind: "refused", call };
    }
    if (this.finished.has(call.id)) return undefined;
    const entry = this.entry(call.id, now);
    if (entry.call || entry.texts.has(MESSAGE)) return undefined;
    entry.call = call;
    // A call waiting for its texts is held too: a page must not keep any number of them.
    const charge = heldCharge(length);
    if (!this.held.hold(charge)) return this.refuse(call.id, entry);
    entry.charged += charge;
    return this.completed(call.id, entry, now);
  }

  /** Takes one piece of a stream. */
  addPiece(piece: PieceMessage, now: number): LongDataOutcome | undefined {
    if (this.finished.has(piece.id)) return undefined;
    if (piece.end === "abandoned") {
      // The page gave up making the text, and settled its call: it goes with what came of it.
      const entry = this.waiting.get(piece.id);
      if (entry) this.drop(piece.id, entry);
      else this.finished.add(piece.id);
      return undefined;
    }
    const entry = this.entry(piece.id, now);
    const place = piece.arg ?? MESSAGE;
    // A message's stream and a call's texts never share an id.
    const others = entry.texts.size - (entry.texts.has(MESSAGE) ? 1 : 0);
    if (place === MESSAGE ? entry.call !== undefined || others > 0 : entry.texts.has(MESSAGE)) {
      return undefined;
    }
    let text = entry.texts.get(place);
    if (!text) {
      text = { parts: new Map(), length: 0 };
      entry.texts.set(place, text);
    }
    if (text.parts.has(piece.index)) return undefined;
    if (text.count !== undefined && (piece.index >= text.count || piece.end === "count")) {
      return undefined;
    }
    if (!this.held.take(piece.data.length, text.length)) return this.refuse(piece.id, entry);
    if (piece.end === "count") {
      text.count = piece.index + 1;
      for (const [index, part] of text.parts) {
        if (index < text.count) continue;
        text.parts.delete(index);
        text.length -= part.length;
        entry.charged -= heldCharge(part.length);
        this.held.give(heldCharge(part.length));
      }
    }
    text.parts.set(piece.index, piece.data);
    text.length += piece.data.length;
    entry.charged += heldCharge(piece.data.length);
    return this.completed(piece.id, entry, now);
  }

  /** Drops the streams that got nothing since `before`; answers the calls the page waits on. */
  dropIdle(before: number): CallMessage[] {
    const idle = this.waiting.takeIdle(before);
    for (const [id, entry] of idle) this.drop(id, entry);
    return idle.flatMap(([, entry]) => (entry.call ? [entry.call] : []));
  }

  /** When the stream idle longest last got a piece; undefined when none waits. */
  get oldest(): number | undefined {
    return this.waiting.oldest;
  }

  /** Drops everything still waiting. */
  clear(): void {
    for (const entry of this.waiting.takeAll()) this.held.give(entry.charged);
    this.finished.clear();
    this.refused.clear();
  }

  private entry(id: string, now: number): Waiting {
    let entry = this.waiting.get(id);
    if (!entry) {
      entry = { texts: new Map(), charged: 0, touched: now };
      this.waiting.touch(id, entry, now);
    }
    return entry;
  }

  private refuse(id: string, entry: Waiting): LongDataOutcome | undefined {
    this.drop(id, entry);
    if (entry.call) return { kind: "refused", call: entry.call };
    // A call yet to come is told then; a message too long is dropped and that is all.
    if (!entry.texts.has(MESSAGE)) this.refused.add(id);
    return undefined;
  }

  private completed(id: string, entry: Waiting, now: number): LongDataOutcome | undefined {
    const whole = (place: number) => {
      const text = entry.texts.get(place);
      return text?.count !== undefined && text.parts.size >= text.count;
    };
    if (whole(MESSAGE)) {
      this.drop(id, entry);
      return { kind: "message", text: this.pieces(entry, MESSAGE).join("") };
    }
    const { call } = entry;
    const wanted = call?.texts ?? [];
    if (!call || !wanted.every(whole)) {
      this.waiting.touch(id, entry, now);
      return undefined;
    }
    this.drop(id, entry);
    const texts = new Map<number, string[]>();
    for (const place of wanted) texts.set(place, this.pieces(entry, place));
    return { kind: "call", assembled: { call, texts } };
  }

  /** A whole text's pieces in order, without empty ones. */
  private pieces(entry: Waiting, place: number): string[] {
    const { count, parts } = entry.texts.get(place)!;
    const pieces: string[] = [];
    for (let index = 0; index < count!; index += 1) {
      const piece = parts.get(index)!;
      if (piece !== "") pieces.push(piece);
    }
    return pieces;
  }

  private drop(id: string, entry: Waiting): void {
    this.waiting.delete(id);
    this.held.give(entry.charged);
    entry.charged = 0;
    this.finished.add(id);
  }
}

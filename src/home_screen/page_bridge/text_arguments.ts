import type { AssembledCall } from "./long_data";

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

/*
 * Checks how long text arguments travel from a page to an app handler: as chunk texts of their
 * own, followed by the call that names their places. setUp makes a BridgeHost with a recording
 * handler, callTexts encodes a call as the page would, and each test feeds the resulting texts to
 * host.receive in some order. A property test covers random orders, repeats and gaps, while the
 * later tests write single headers by hand to reach cases the encoder would not produce. What
 * counts is how many calls the handler records and with which arguments.
 */
import * as fc from "fast-check";

import { FakeClock } from "../../platform/testing/fakes";
import type { HandlerCaller } from "../../platform/web-engine";
import { BridgeHost } from "./bridge_host";
import { encodeArgumentChunks, encodePageMessage, type CallMessage } from "./messages";
import { PiecedText, takingPiecedText } from "./text_arguments";

const ORIGIN = "https://shop.example";
const PAGE = ORIGIN + "/page";
// A source of zeros gives every document the same token, known before the host is made.
const ZEROS = { randomBytes: (count: number) => new Uint8Array(count) };
const TOKEN = "0".repeat(32);
/**
 * Small, so that short samples already split: 50 characters cross as 32 + 18, and 70 as 32 + 32 +
 * 6.
 */
const CHUNK_SIZE = 32;

/** A host whose handler "take" records every call it gets, its long texts joined. */
function setUp(options: { pieced?: boolean } = {}) {
  const injected: string[] = [];
  const clock = new FakeClock();
  const host = new BridgeHost({
    inject: (script) => injected.push(script),
    chunkSize: CHUNK_SIZE,
    random: ZEROS,
    timers: clock,
    clock,
  });
  host.pageStarted(PAGE);
  const calls: { args: unknown[]; sender: HandlerCaller }[] = [];
  const handler = (args: unknown[], sender: HandlerCaller) => {
    calls.push({ args, sender });
    return null;
  };
  // takingPiecedText marks the function object itself and returns it, so both branches register
  // the same recorder; only the mark decides whether withTexts hands over PiecedText or joined
  // strings.
  host.addHandler("take", options.pieced ? takingPiecedText(handler) : handler);
  return { host, injected, calls };
}

/** The texts the page sends for a call whose arguments at `long` travel as chunks. */
function callTexts(id: string, args: unknown[], long: number[], token: string | undefined = TOKEN) {
  // A long argument leaves null in its place and its index in `texts`: ["x…", "v"] with long [0]
  // becomes [null, "v"]. The host refuses a call whose named place holds a value.
  const values = args.map((value, place) => (long.includes(place) ? null : value));
  const message: CallMessage = {
    type: "call",
    origin: ORIGIN,
    id,
    name: "take",
    args: values,
    token,
    texts: long,
  };
  // The texts that end the call come last, and the forged-call test relies on that when it cuts
  // off the final one. The call message can itself be split, so its chunks get the id with
  // ".whole" added, which keeps them apart from the argument chunks sent under the plain id.
  return [
    ...long.flatMap((arg) =>
      encodeArgumentChunks(args[arg] as string, {
        origin: ORIGIN,
        id,
        arg,
        chunkSize: CHUNK_SIZE,
        token,
      }),
    ),
    ...encodePageMessage(message, { chunkSize: CHUNK_SIZE, chunkId: id + ".whole" }),
  ];
}

/**
 * Graphemes may take several UTF-16 units, so a cut every 32 units can fall inside a character and
 * the joined text must still match. The empty string is included too.
 */
const longText = fc.string({ unit: "grapheme", minLength: 0, maxLength: 200 });

/** A call with one or two long texts among other values, and a delivery of all of its texts. */
const delivered = fc
  .record({
    id: fc.string({ minLength: 1, maxLength: 6 }),
    first: longText,
    second: fc.option(longText, { nil: undefined }),
    other: fc.oneof(fc.string({ maxLength: 10 }), fc.integer(), fc.constant(null)),
  })
  .chain(({ id, first, second, other }) => {
    // With two long texts the short value sits between them, at place 1, so a text put back in the
    // wrong place shows up.
    const args = second === undefined ? [first, other] : [first, other, second];
    const long = second === undefined ? [0] : [0, 2];
    const texts = callTexts(id, args, long);
    const indices = [...texts.keys()];
    // The order is a run of arbitrary, possibly repeated indices, then a shuffled subset. With
    // three texts, [1, 1] then [2, 0] delivers everything, while [1, 1] then [0] never brings text
    // 2.
    return fc
      .tuple(
        fc.array(fc.nat({ max: texts.length - 1 }), { maxLength: texts.length * 2 }),
        fc.shuffledSubarray(indices),
      )
      .map(([repeats, some]) => ({ args, texts, order: [...repeats, ...some] }));
  });

describe("long text arguments", () => {
  it("reach the handler once and unchanged, or not at all, however their chunks come", () => {
    fc.assert(
      fc.property(delivered, fc.boolean(), ({ args, texts, order }, pieced) => {
        const { host, calls } = setUp({ pieced });
        for (const index of order) host.receive(texts[index]!, PAGE);
        // Repeats do not count: the call is due once when each index came at least once, even if
        // more copies arrive after it was complete.
        const complete = new Set(order).size === texts.length;
        expect(calls).toHaveLength(complete ? 1 : 0);
        if (!complete) return;
        const got = calls[0]!.args.map((value) => {
          if (!pieced) return value;
          return value instanceof PiecedText ? value.toString() : value;
        });
        expect(got).toEqual(args);
        if (!pieced)
          expect(calls[0]!.args.every((value) => !(value instanceof PiecedText))).toBe(true);
      }),
      { numRuns: 1500 },
    );
  });

  it("come to a handler that takes them so as the pieces they crossed in", () => {
    const { host, calls } = setUp({ pieced: true });
    const text = "A".repeat(70);
    for (const piece of callTexts("c1", [text, "text/plain"], [0])) host.receive(piece, PAGE);
    const [value, mimeType] = calls[0]!.args;
    expect(value).toBeInstanceOf(PiecedText);
    expect((value as PiecedText).pieces).toEqual(["A".repeat(32), "A".repeat(32), "A".repeat(6)]);
    expect(mimeType).toBe("text/plain");
  });

  it("are taken from the main frame alone: a forged call's texts are never held", () => {
    const { host, calls } = setUp();
    const forged = callTexts("c1", ["x".repeat(50)], [0], "forged");
    // Without its last text the call cannot finish, so a heldText of zero means that the chunks
    // were refused, not that they were released on completion.
    forged.slice(0, -1).forEach((piece) => host.receive(piece, PAGE));
    expect(host.heldText).toBe(0);
    for (const piece of callTexts("c2", ["y".repeat(50)], [0])) host.receive(piece, PAGE);
    expect(calls.map(({ sender }) => sender.mainFrame)).toEqual([true]);
  });

  it("are dropped, with their call, when the page abandons them", () => {
    const { host, calls } = setUp();
    const texts = callTexts("c1", ["x".repeat(50)], [0]);
    const header = { siteshell: 1, type: "chunk", token: TOKEN, origin: ORIGIN, id: "c1", arg: 0 };
    host.receive(texts[0]!, PAGE);
    // A chunk message is a JSON header, a line feed, then the text; here the text is empty and the
    // header gives up the argument after its first chunk.
    host.receive(JSON.stringify({ ...header, index: 1, abandoned: true }) + "\n", PAGE);
    // Sending the full set again, first chunk included, must not revive the call: the id stays
    // abandoned.
    for (const text of texts) host.receive(text, PAGE);
    expect(calls).toEqual([]);
  });

  it("ignore a chunk past the count the last one told", () => {
    const { host, calls } = setUp();
    const header = { siteshell: 1, type: "chunk", token: TOKEN, origin: ORIGIN, id: "c1", arg: 0 };
    // Index 5 comes before the host can know the count. The 50 characters that follow make two
    // chunks, so it turns out to lie past the end and must not reach the text.
    host.receive(JSON.stringify({ ...header, index: 5 }) + "\nlate", PAGE);
    for (const text of callTexts("c1", ["x".repeat(50)], [0])) host.receive(text, PAGE);
    host.receive(JSON.stringify({ ...header, index: 7 }) + "\nlater", PAGE);
    expect(calls.map(({ args }) => args)).toEqual([["x".repeat(50)]]);
  });

  it("are dropped with the page they came from", () => {
    const { host, calls } = setUp();
    const [chunk, ...rest] = callTexts("c1", ["x".repeat(50)], [0]);
    host.receive(chunk!, PAGE);
    // The address is the same and so is the token, so the rest would still be accepted as this
    // page's; the call fails only because its first chunk went with the earlier document.
    host.pageStarted(PAGE);
    for (const piece of rest) host.receive(piece, PAGE);
    expect(calls).toEqual([]);
  });

  it.each([
    ["not a list", "1"],
    ["a place past the list", [2]],
    ["a place that holds a value", [1]],
    ["a place named twice", [0, 0]],
    ["a place that is no count", [-1]],
  ])("make a call the app cannot read when the places are %s", (_, texts) => {
    const { host, injected, calls } = setUp();
    const message = { siteshell: 1, type: "call", token: TOKEN, origin: ORIGIN, id: "c1" };
    // Of the two places only 0 holds null, so [0] would be the valid list; each row breaks one
    // condition of it.
    host.receive(JSON.stringify({ ...message, name: "take", args: [null, "v"], texts }), PAGE);
    expect(calls).toEqual([]);
    expect(injected.at(-1)).toContain("The app cannot read this call.");
  });

  it.each([
    ["a chunk with no place", { index: 0, count: 1 }],
    ["an index past the count", { arg: 0, index: 1, count: 1 }],
    ["a count that is no count", { arg: 0, index: 0, count: 1.5 }],
  ])("ignore %s", (_, fields) => {
    const { host, calls } = setUp();
    const header = {
      siteshell: 1,
      type: "chunk",
      token: TOKEN,
      origin: ORIGIN,
      id: "c1",
      ...fields,
    };
    host.receive(JSON.stringify(header) + "\nabc", PAGE);
    const message = { siteshell: 1, type: "call", origin: ORIGIN, id: "c1", name: "take" };
    // Had the chunk been held as the whole of argument 0, this call would be complete and the
    // handler would get "abc".
    host.receive(JSON.stringify({ ...message, args: [null], token: TOKEN, texts: [0] }), PAGE);
    expect(calls).toEqual([]);
  });
});

/*
 * Checks with random handler calls that a text cut into pieces survives the trip back through
 * decoding and reassembly. Generators encode each call into pieces and pick a delivery order;
 * `assemble` plays the receiving side, and the properties compare what comes out with the calls
 * that went in.
 */
import * as fc from "fast-check";

import { HeldText } from "./held_text";
import { LongDataAssembler } from "./long_data";
import { decodePageMessage, encodePageMessage, type CallMessage } from "./messages";

const RUNS = 3000;

/** A handler call; its text (70 characters at least) is longer than any chunk size used here. */
const callMessage = fc.record({
  id: fc.string({ maxLength: 8 }),
  name: fc.string({ maxLength: 8 }),
  args: fc.array(fc.oneof(fc.string({ unit: "grapheme", maxLength: 60 }), fc.integer()), {
    maxLength: 6,
  }),
});

function chunksOf(
  fields: { id: string; name: string; args: unknown[] },
  chunkSize: number,
  chunkId: string,
) {
  const message: CallMessage = { type: "call", origin: "https://shop.example", ...fields };
  return { message, texts: encodePageMessage(message, { chunkSize, chunkId }) };
}

/** Feeds texts as the host does and answers every whole message that comes out. */
function assemble(texts: readonly string[]) {
  // `chunkLength` equals the largest `chunkSize` drawn below, so raising that maximum alone would
  // get pieces refused. A 16-unit piece is still charged 64 against `heldLength`.
  const limits = { messageLength: 1 << 20, heldLength: 1 << 20, chunkLength: 60 };
  // New for every delivery: finished ids kept from an earlier run would swallow pieces that reuse
  // "c1".
  const assembler = new LongDataAssembler(new HeldText(limits));
  const out: unknown[] = [];
  for (const text of texts) {
    const message = decodePageMessage(text);
    if (message?.type !== "piece") {
      if (message) out.push(message);
      continue;
    }
    // Time stands still at 0, so idleness plays no part.
    const whole = assembler.addPiece(message, 0);
    if (whole?.kind === "message") out.push(decodePageMessage(whole.text));
  }
  return out;
}

/** A message's chunks, and a delivery of them: any order, any repeats, any left out. */
const delivered = fc
  .tuple(callMessage, fc.integer({ min: 16, max: 60 }))
  .chain(([fields, chunkSize]) => {
    const { message, texts } = chunksOf(fields, chunkSize, "c1");
    const indices = [...texts.keys()];
    return fc
      .tuple(
        fc.array(fc.nat({ max: texts.length - 1 }), { maxLength: texts.length * 3 }),
        fc.shuffledSubarray(indices),
      )
      .map(([repeats, some]) => ({ message, texts, order: [...repeats, ...some] }));
  });

/** Two messages' chunks interleaved in any order. */
const interleaved = fc
  .tuple(callMessage, callMessage, fc.integer({ min: 16, max: 60 }))
  .chain(([a, b, chunkSize]) => {
    const first = chunksOf(a, chunkSize, "a");
    const second = chunksOf(b, chunkSize, "b");
    const all = [...first.texts, ...second.texts];
    // Both lengths pinned to the total make this a pure permutation: no piece is left out.
    return fc
      .shuffledSubarray(all, { minLength: all.length, maxLength: all.length })
      .map((texts) => ({ messages: [first.message, second.message], texts }));
  });

describe("messages too long to go whole", () => {
  it("come out once and unchanged, or not at all, however pieces are ordered and repeated", () => {
    fc.assert(
      fc.property(delivered, ({ message, texts, order }) => {
        const out = assemble(order.map((index) => texts[index]!));
        // With three texts, order [2, 0, 2, 1] is complete; [2, 0, 2] is not.
        const complete = new Set(order).size === texts.length;
        expect(out).toEqual(complete ? [message] : []);
      }),
      { numRuns: RUNS },
    );
  });

  it("keep two interleaved messages apart", () => {
    fc.assert(
      fc.property(interleaved, ({ messages, texts }) => {
        const out = assemble(texts);
        // Needed beside `arrayContaining`, which one output would satisfy if both calls were
        // equal.
        expect(out).toHaveLength(2);
        expect(out).toEqual(expect.arrayContaining(messages));
      }),
      { numRuns: RUNS },
    );
  });
});

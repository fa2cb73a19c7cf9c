/*
 * The same decoding and refusal tests run against each route the decoder can take: its own loops,
 * with or without atob for checking, and the two built-in decoders, which are put on Uint8Array
 * for the run. Node's Buffer supplies the expected bytes. The globals are changed before each
 * group and put back after it, so the groups do not affect each other.
 */
import { base64DecodedLength, base64Pieces } from "./base64";

const decode = (text: string | readonly string[], pieceBytes?: number) =>
  Buffer.concat([...base64Pieces(text, pieceBytes)]);

/** The text cut at every `step` characters, starting `offset` in. */
const cut = (text: string, step: number, offset = 0) => {
  // With offset 0 the first piece is empty, so empty pieces are covered too: "aGk=" cut at 3 gives
  // "", "aGk" and "=".
  const pieces = [text.slice(0, offset)];
  for (let at = offset; at < text.length; at += step) pieces.push(text.slice(at, at + step));
  return pieces;
};

const nativeAtob = globalThis.atob;
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, "base64"));
/** The in-place decoder: refuses what atob refuses, writes as much as the array holds. */
function setFromBase64(this: Uint8Array, text: string) {
  const binary = nativeAtob(text);
  const written = Math.min(binary.length, this.length);
  for (let i = 0; i < written; i += 1) this[i] = binary.charCodeAt(i);
  return { read: text.length, written };
}

describe.each([
  ["own decoder and checks", {}, false],
  ["own decoder", {}, true],
  ["engine's decoder", { fromBase64 }, true],
  ["engine's in-place decoder", { setFromBase64 }, true],
])(
  "base64Pieces with the %s",
  (_, engine: { fromBase64?: unknown; setFromBase64?: unknown }, withAtob) => {
    beforeAll(() => {
      if (engine.fromBase64)
        Object.defineProperty(Uint8Array, "fromBase64", { value: fromBase64, configurable: true });
      if (engine.setFromBase64)
        // Stands in for the engines that have it; taken away again after these tests.
        // eslint-disable-next-line no-extend-native
        Object.defineProperty(Uint8Array.prototype, "setFromBase64", {
          value: setFromBase64,
          configurable: true,
        });
      // Without atob or setFromBase64 there is no lenient decoder, so the check falls to the loop
      // over digits.
      if (!withAtob) delete (globalThis as { atob?: unknown }).atob;
    });
    afterAll(() => {
      delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
      delete (Uint8Array.prototype as { setFromBase64?: unknown }).setFromBase64;
      globalThis.atob = nativeAtob;
    });

    it("decodes every length and byte value, in pieces of any size, as Node does", () => {
      // 197 is odd, so i * 197 + 11 takes each of the 256 byte values once in the first 256 steps.
      const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 197 + 11) % 256));
      for (let length = 0; length <= 40; length += 1) {
        const sample = bytes.subarray(0, length);
        const text = sample.toString("base64");
        // Sizes are rounded down to a multiple of 3, but never below 3: 1 and 4 become 3, and 7
        // becomes 6.
        for (const pieceBytes of [1, 3, 4, 7, 300]) {
          expect(decode(text, pieceBytes).equals(sample)).toBe(true);
        }
      }
      expect(decode(bytes.toString("base64")).equals(bytes)).toBe(true);
    });

    it("decodes a text given in pieces cut anywhere, even inside the padding, as the whole", () => {
      const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => (i * 89 + 5) % 256));
      for (const length of [0, 1, 2, 3, 31, 32, 100]) {
        const sample = bytes.subarray(0, length);
        const text = sample.toString("base64");
        for (const [step, offset] of [
          [1, 0],
          [2, 1],
          [3, 0],
          [4, 0],
          [5, 3],
          [7, 2],
          [64, 0],
        ]) {
          for (const pieceBytes of [1, 6, 300]) {
            // The empty piece at the end means the padded piece is not the last one. Its size is
            // then counted in whole groups and capped: 31 bytes make 44 characters, which count as
            // 33 and are cut to 31.
            const pieces = [...cut(text, step!, offset), ""];
            expect(decode(pieces, pieceBytes).equals(sample)).toBe(true);
          }
        }
      }
    });

    it("refuses a text in pieces that is not base64 once joined", () => {
      expect(() => base64Pieces(["aGVs", "bG8"])).toThrow("Not base64");
      expect(() => base64Pieces(["aG=", "=sbG8="])).toThrow("Not base64");
      // Five digits and three padding signs add up to 8, a multiple of 4, so only the limit of two
      // signs refuses this.
      expect(() => base64Pieces(["aGVsb", "==", "="])).toThrow("Not base64");
      // The position counts from the start of the whole text, not of the piece.
      expect(() => base64Pieces(["aGVs", "*G8="])).toThrow("a stray character at 4");
    });

    it("leaves line feeds out wherever they stand, also across pieces", () => {
      const text = Buffer.from("a longer text over several pieces").toString("base64");
      // A line feed after every fifth character falls inside groups of four, so digits must be
      // gathered across it.
      const wrapped = text.replace(/(.{5})/g, "$1\n");
      expect(decode("\n" + wrapped + "\n", 4).toString()).toBe("a longer text over several pieces");
    });

    it.each([
      ["a stray character", "aGVs*G8="],
      ["a carriage return", "aGVs\rbG8="],
      ["a missing digit", "aGVsbG8"],
      ["padding in the middle", "aG=sbG8="],
      ["three padding signs", "aGVsb==="],
      ["a single digit group", "aGVsbG8=a"],
      ["a character beyond ASCII", "aGVsbG8é"],
      ["the URL-safe alphabet", "-_-_"],
      ["a space", "aGVs bG8="],
      ["a tab", "aGVs\tbG8="],
      ["a form feed", "aGVs\fbG8="],
      ["padding before the end of a group", "aGVsbG8=aGk="],
    ])("refuses %s before giving any piece", (_, text) => {
      // Nothing is iterated here: the check must throw from the call itself, not when the first
      // piece is asked for.
      expect(() => base64Pieces(text)).toThrow("Not base64");
    });
  },
);

describe("base64DecodedLength", () => {
  it("tells the decoded length without decoding", () => {
    // Three digits give floor(9 / 4) = 2 bytes, and seven give floor(21 / 4) = 5.
    expect([
      base64DecodedLength(""),
      base64DecodedLength("aGk="),
      base64DecodedLength("aGVsbG8="),
    ]).toEqual([0, 2, 5]);
  });
});

import { base64DecodedLength, base64Pieces } from "./base64";

const decode = (text: string, pieceBytes?: number) =>
  Buffer.concat([...base64Pieces(text, pieceBytes)]);

describe.each([
  ["own decoder", undefined],
  ["engine's decoder", (text: string) => new Uint8Array(Buffer.from(text, "base64"))],
])("base64Pieces with the %s", (_, fromBase64) => {
  beforeAll(() => {
    if (fromBase64)
      Object.defineProperty(Uint8Array, "fromBase64", { value: fromBase64, configurable: true });
  });
  afterAll(() => {
    delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
  });

  it("decodes every length and byte value, in pieces of any size, as Node does", () => {
    const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 197 + 11) % 256));
    for (let length = 0; length <= 40; length += 1) {
      const sample = bytes.subarray(0, length);
      const text = sample.toString("base64");
      for (const pieceBytes of [1, 3, 4, 7, 300]) {
        expect(decode(text, pieceBytes).equals(sample)).toBe(true);
      }
    }
    expect(decode(bytes.toString("base64")).equals(bytes)).toBe(true);
  });

  it("leaves line feeds out wherever they stand, also across pieces", () => {
    const text = Buffer.from("a longer text over several pieces").toString("base64");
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
  ])("refuses %s before giving any piece", (_, text) => {
    expect(() => base64Pieces(text)).toThrow("Not base64");
  });
});

describe("base64DecodedLength", () => {
  it("tells the decoded length without decoding", () => {
    expect([
      base64DecodedLength(""),
      base64DecodedLength("aGk="),
      base64DecodedLength("aGVsbG8="),
    ]).toEqual([0, 2, 5]);
  });
});

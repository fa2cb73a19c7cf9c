import { PiecedText } from "../page_bridge/text_arguments";
import { readShareRequest, safeFileName, shareMimeType } from "./share_request";

/**
 * Eight base64 characters with one padding sign decode to 5 bytes, which is why the default size
 * below is 5.
 */
const HELLO = "aGVsbG8="; // "hello"
/**
 * The overrides are spread last, so file({ name: undefined }) really removes the name.
 */
const file = (fields: Record<string, unknown> = {}) => ({
  name: "notes.txt",
  type: "text/plain",
  size: 5,
  ...fields,
});

describe("readShareRequest", () => {
  it.each<[string, unknown[], unknown]>([
    ["a text", [{ text: "Hi", title: null, url: null, file: null }], { text: "Hi" }],
    [
      "all three texts",
      [{ title: "T", text: "Hi", url: "https://x.example/" }],
      { title: "T", text: "Hi", url: "https://x.example/" },
    ],
    ["an empty text, which is still data", [{ text: "" }], { text: "" }],
  ])("takes %s", (_, args, content) => {
    // toEqual ignores keys that are undefined; the content also carries title and url as undefined
    // when the page gave null.
    expect(readShareRequest(args)).toEqual({ kind: "content", content });
  });

  it.each<[string, unknown[]]>([
    ["nothing", []],
    ["no data", [{ title: null, text: null, url: null, file: null }]],
    ["a text that is no text", [{ text: 5 }]],
    ["a list for data", [["Hi"]]],
    ["a file without its bytes", [{ file: file() }]],
    ["a file whose bytes are no text", [{ file: file() }, 5]],
    ["a file of another size than its bytes", [{ file: file({ size: 6 }) }, HELLO]],
    ["bytes that are not base64", [{ file: file() }, "aGVs*G8="]],
    ["a file past the size limit", [{ file: file({ size: 60 * 1024 * 1024 }) }, HELLO]],
    ["a file without a name", [{ file: file({ name: undefined }) }, HELLO]],
  ])("refuses %s", (_, args) => {
    expect(readShareRequest(args)).toBeUndefined();
  });

  it("takes a file, its bytes whole or as the pieces they came in", () => {
    const whole = readShareRequest([{ title: "Notes", file: file() }, HELLO]);
    expect(whole).toEqual({
      kind: "file",
      title: "Notes",
      name: "notes.txt",
      mimeType: "text/plain",
      data: HELLO,
    });
    // The pieces stay a list and are not joined; their decoded length together must still equal
    // size.
    const pieced = readShareRequest([{ file: file() }, new PiecedText(["aGVs", "bG8="])]);
    expect(pieced).toMatchObject({ kind: "file", data: ["aGVs", "bG8="] });
  });
});

describe("safeFileName", () => {
  it.each([
    ["receipt.pdf", "receipt.pdf"],
    ["../../databases/app.db", "app.db"],
    ["..\\..\\x.txt", "x.txt"],
    ["a:b*c?.txt", "a_b_c_.txt"],
    ["line\nbreak.txt", "line_break.txt"],
    ["..", "shared-file"],
    ["", "shared-file"],
    ["dir/", "shared-file"],
    // Cut to 255 bytes of UTF-8 on a whole character, the extension kept.
    ["x".repeat(300) + ".pdf", "x".repeat(251) + ".pdf"],
    ["é".repeat(200) + ".txt", "é".repeat(125) + ".txt"],
    ["😀".repeat(100) + ".png", "😀".repeat(62) + ".png"],
    ["x".repeat(255), "x".repeat(255)],
    ["a".repeat(300), "a".repeat(255)],
  ])("%j is shared as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe("shareMimeType", () => {
  // Trimming leaves an inner line break in place, and the pattern then rejects it.
  it.each([
    ["application/pdf", "application/pdf"],
    ["Text/Plain; charset=utf-8", "text/plain"],
    ["image/svg+xml", "image/svg+xml"],
    ["", "application/octet-stream"],
    ["nonsense", "application/octet-stream"],
    ["text/plain\n/x", "application/octet-stream"],
  ])("%j is shared as %j", (type, shared) => {
    expect(shareMimeType(type)).toBe(shared);
  });
});

/*
 * Checks how the base64 text of a blob becomes a file in the directory the user picks. `setUp`
 * gives a test its own fakes of saver, log and clock, `run` passes the values in as the page would
 * send them, and `saved` reads back what the saver holds. The tables also pin the order of steps:
 * the storage permission, then whether picking is supported, then the MIME type, then the picker,
 * and the decoding last. The list of calls on the fake saver tells how far a failed run got.
 */
import { downloadBlob } from "../../functions";
import { PiecedText } from "../page_bridge/text_arguments";
import { FakeClock } from "../../platform/testing/fakes";
import { FakeFileSaver, FakeDevLog } from "../../platform/testing/download_fakes";

const HELLO = "aGVsbG8="; // "hello"
const DIRECTORY = "picked://downloads";

function setUp(options: { permission?: boolean } = {}) {
  const files = new FakeFileSaver();
  const log = new FakeDevLog();
  const clock = new FakeClock();
  // The time becomes the file's name, so a clock at 1_700_000_000_123 gives names that start with
  // "1700000000123".
  clock.advance(1_700_000_000_123);
  const asked: string[] = [];
  const requestPermission = async (name: "storage") => {
    asked.push(name);
    // `??` keeps an explicit `false`; only a missing option counts as granted.
    return options.permission ?? true;
  };
  const run = (args: unknown[]) => downloadBlob(args, { requestPermission, files, clock, log });
  const saved = () =>
    [...files.files].map(([path, file]) => ({
      path,
      mimeType: file.mimeType,
      text: new TextDecoder().decode(file.bytes),
    }));
  return { files, log, clock, asked, run, saved };
}

describe("downloadBlob", () => {
  // The extension is all that follows the slash, parameters included: "text/plain;charset=utf-8"
  // ends in ".plain;charset=utf-8". Line feeds may stand anywhere in the data, since they are
  // dropped before it is decoded.
  it.each<[string, unknown[], string, string]>([
    ["five bytes of text", [HELLO, "text/plain"], "1700000000123.plain", "text/plain"],
    ["a line feed in the data", ["aGVs\nbG8=", "text/plain"], "1700000000123.plain", "text/plain"],
    [
      "line feeds everywhere",
      ["\naG\nVs\nbG8=\n", "text/plain"],
      "1700000000123.plain",
      "text/plain",
    ],
    [
      "a MIME type with parameters",
      [HELLO, "text/plain;charset=utf-8"],
      "1700000000123.plain;charset=utf-8",
      "text/plain;charset=utf-8",
    ],
    ["an svg picture", [HELLO, "image/svg+xml"], "1700000000123.svg+xml", "image/svg+xml"],
    [
      "values after the second",
      [HELLO, "application/pdf", 3, {}],
      "1700000000123.pdf",
      "application/pdf",
    ],
  ])("saves %s under the time and the subtype", async (_, args, name, mimeType) => {
    const { run, saved, asked } = setUp();
    await run(args);
    expect(asked).toEqual(["storage"]);
    expect(saved()).toEqual([{ path: `${DIRECTORY}/${name}`, mimeType, text: "hello" }]);
  });

  it("decodes a text that came as pieces, groups cut between them", async () => {
    const { run, saved } = setUp();
    // Base64 is read in groups of four characters, here "aGVs" and "bG8=". The cuts after "aG" and
    // "aGVsbG" fall inside those groups, so decoding each piece alone would give wrong bytes.
    await run([new PiecedText(["aG", "VsbG", "8="]), "text/plain"]);
    expect(saved()).toEqual([
      { path: `${DIRECTORY}/1700000000123.plain`, mimeType: "text/plain", text: "hello" },
    ]);
  });

  it("takes the time before the picker opens", async () => {
    const { files, clock, run, saved } = setUp();
    // The real method is kept, bound to its fake, before it is replaced; otherwise the replacement
    // would have nothing to call.
    const pick = files.pickDirectory.bind(files);
    files.pickDirectory = async () => {
      clock.advance(60_000); // the user takes a minute
      return pick();
    };
    await run([HELLO, "text/plain"]);
    // Had the time been read after the picker closed, the name would be 1700000060123.
    expect(saved()[0]?.path).toBe(`${DIRECTORY}/1700000000123.plain`);
  });

  it.each<
    [string, unknown[], { permission?: boolean; supported?: boolean; pick?: null }, string[]]
  >([
    ["the storage permission is refused", [HELLO, "text/plain"], { permission: false }, []],
    ["picking is not supported", [HELLO, "text/plain"], { supported: false }, ["canPick"]],
    ["the user cancels the picker", [HELLO, "text/plain"], { pick: null }, ["canPick", "pick"]],
    ["the MIME type has no slash", [HELLO, "textplain"], {}, ["canPick"]],
    ["the MIME type has two slashes", [HELLO, "text/plain/x"], {}, ["canPick"]],
    ["the MIME type is empty", [HELLO, ""], {}, ["canPick"]],
  ])("saves nothing and ends quietly when %s", async (_, args, options, calls) => {
    const { files, log, run, saved } = setUp(options);
    // Set for every row, so a row that says nothing about support gets a phone that can pick.
    files.supported = options.supported ?? true;
    if (options.pick === null) files.pickAnswer = null;
    // These endings are a refusal, a cancel or an unusable type, so the promise resolves;
    // malformed values, in the next table, reject.
    await expect(run(args)).resolves.toBeUndefined();
    expect(files.calls).toEqual(calls);
    expect(saved()).toEqual([]);
    expect(log.lines).toEqual(
      options.supported === false ? ["Picking directory not supported"] : [],
    );
  });

  // The calls show when each fault is found: a wrong kind of value before the picker opens, bad
  // base64 only after a directory was picked.
  it.each<[string, unknown[], string[]]>([
    ["only one value", [HELLO], ["canPick"]],
    ["data that is not text", [42, "text/plain"], ["canPick"]],
    ["a MIME type that is not text", [HELLO, null], ["canPick"]],
    ["data that is not base64", ["aGVsbG8*", "text/plain"], ["canPick", "pick"]],
    ["base64 cut short", ["aGVsbG8", "text/plain"], ["canPick", "pick"]],
  ])("fails with %s, after the permission step, saving nothing", async (_, args, calls) => {
    const { files, asked, run, saved } = setUp();
    await expect(run(args)).rejects.toThrow();
    expect(asked).toEqual(["storage"]);
    expect(files.calls).toEqual(calls);
    expect(saved()).toEqual([]);
  });

  it("replaces a file of the same name", async () => {
    const { run, saved } = setUp();
    // The first text is the longer one, 18 bytes against 5, so a save that wrote over the old file
    // without cutting it would leave a tail behind "hello". The clock stands still, which gives
    // both the same name.
    await run(["bG9uZ2VyIG9sZCBjb250ZW50", "text/plain"]); // "longer old content"
    await run([HELLO, "text/plain"]);
    expect(saved()).toEqual([
      { path: `${DIRECTORY}/1700000000123.plain`, mimeType: "text/plain", text: "hello" },
    ]);
  });

  it("hands a large file to the saver in pieces", async () => {
    const { files, run } = setUp();
    // Neighbouring bytes differ, so a dropped or repeated byte shows. The size is one more than a
    // multiple of three, which makes the base64 end in padding.
    const bytes = new Uint8Array(7 * 1024 * 1024).map((_, i) => (i * 31) % 256);
    await run([Buffer.from(bytes).toString("base64"), "application/octet-stream"]);
    const file = [...files.files.values()][0]!;
    expect(file.pieces).toBeGreaterThan(1);
    expect(Buffer.from(file.bytes).equals(Buffer.from(bytes))).toBe(true);
  });
});

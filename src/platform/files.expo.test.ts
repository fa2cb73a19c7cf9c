import { fileSaver } from "./files.expo";

// A document tree as Android's document providers keep it: making a file whose name is taken
// gives "name (1)", and a document opened for writing keeps its old bytes past what is written.
const mockTree = new Map<string, Map<string, Uint8Array>>();
let mockPick: () => Promise<{ uri: string }> = async () => ({ uri: "content://tree/Download" });
// Writes after this many pieces fail, as a full disk or a revoked grant would.
let mockWritesLeft = Infinity;

jest.mock("expo-file-system", () => {
  class File {
    readonly directory: string;
    readonly name: string;
    constructor(directory: string, name: string) {
      this.directory = directory;
      this.name = name;
    }
    delete() {
      mockTree.get(this.directory)!.delete(this.name);
    }
    open() {
      const files = mockTree.get(this.directory)!;
      let offset = 0;
      return {
        writeBytes: async (bytes: Uint8Array) => {
          // The count is compared before it drops: with 1 left, the first piece is written and the
          // second throws. Infinity stays Infinity, so writes then never run out.
          if (mockWritesLeft-- <= 0) throw new Error("No space left on device");
          const old = files.get(this.name)!;
          // The buffer never shrinks: "hello" written over a 25-byte file would leave the last 20
          // old bytes in place.
          const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
          next.set(old);
          next.set(bytes, offset);
          offset += bytes.length;
          files.set(this.name, next);
        },
        close: () => {},
      };
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looks `mockPick` up at each call, so a test can swap it after the module is loaded.
     */
    static pickDirectoryAsync = () => mockPick();
    list() {
      // The names are copied into an array first, so deleting entries while going through the list
      // is harmless.
      return [...mockTree.get(this.uri)!.keys()].map((name) => new File(this.uri, name));
    }
    createFile(name: string) {
      const files = mockTree.get(this.uri)!;
      let free = name;
      // With "a" and "a (1)" taken, the new file becomes "a (2)".
      for (let n = 1; files.has(free); n += 1) free = `${name} (${n})`;
      files.set(free, new Uint8Array());
      return new File(this.uri, free);
    }
  }
  return { Directory, File, FileMode: { WriteOnly: "w" } };
});

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
const encode = (value: string) => new TextEncoder().encode(value);

describe("the Android file saver", () => {
  beforeEach(() => {
    mockTree.clear();
    mockTree.set("content://tree/Download", new Map());
    mockWritesLeft = Infinity;
  });

  it("leaves no half-written file when a write fails, and the other files as they were", async () => {
    const files = mockTree.get("content://tree/Download")!;
    files.set("other.txt", encode("kept"));
    // "hel" gets through and "lo" fails, which leaves a partial file for the saver to remove.
    mockWritesLeft = 1;
    const saving = fileSaver.saveFile(
      { uri: "content://tree/Download" },
      "1700000000000.plain",
      "text/plain",
      [encode("hel"), encode("lo")],
    );
    await expect(saving).rejects.toThrow("No space left on device");
    expect([...files.keys()]).toEqual(["other.txt"]);
    expect(text(files.get("other.txt"))).toBe("kept");
  });

  it("replaces a longer file of the same name whole, leaving nothing of the old one", async () => {
    const files = mockTree.get("content://tree/Download")!;
    files.set("1700000000000.plain", encode("a much longer old content"));
    files.set("other.txt", encode("kept"));
    await fileSaver.saveFile(
      { uri: "content://tree/Download" },
      "1700000000000.plain",
      "text/plain",
      [encode("hel"), encode("lo")],
    );
    // A saver that skipped the delete would show up here as an extra "1700000000000.plain (1)".
    expect([...files.keys()].sort()).toEqual(["1700000000000.plain", "other.txt"]);
    expect(text(files.get("1700000000000.plain"))).toBe("hello");
    expect(text(files.get("other.txt"))).toBe("kept");
  });

  it("answers null when the user backs out of the picker, and passes other failures on", async () => {
    // Only the error's `code` tells a cancel from a failure; the message plays no part.
    mockPick = () =>
      Promise.reject(Object.assign(new Error("cancelled"), { code: "ERR_PICKER_CANCELLED" }));
    await expect(fileSaver.pickDirectory()).resolves.toBeNull();
    mockPick = () => Promise.reject(Object.assign(new Error("no activity"), { code: "ERR_OTHER" }));
    await expect(fileSaver.pickDirectory()).rejects.toThrow("no activity");
    // Also puts the working picker back, which `beforeEach` does not do.
    mockPick = async () => ({ uri: "content://tree/Download" });
    await expect(fileSaver.pickDirectory()).resolves.toEqual({ uri: "content://tree/Download" });
  });

  it("can pick directories on Android", async () => {
    await expect(fileSaver.canPickDirectory()).resolves.toBe(true);
  });
});

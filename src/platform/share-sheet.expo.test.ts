/*
 * Runs the Android share sheet against an in-memory cache and mocked share calls, so no device is
 * needed. For files, the code under test creates a folder, writes the pieces and calls the mocked
 * shareAsync, and the tests check what existed at that moment and that nothing is left afterwards.
 * Page shares go through a spy on React Native's Share instead. The folder map is shared by the
 * fake classes and the tests, so it is emptied before each test.
 */
import SharingNativeModule from "expo-sharing/build/SharingNativeModule";
import { Share } from "react-native";

import { shareSheet } from "./share-sheet.expo";

// The cache as expo-file-system keeps it, in memory: folders by address, files by name.
const mockFolders = new Map<string, Map<string, Uint8Array>>();

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The map is read only inside methods, after it has been initialised.
jest.mock("expo-file-system", () => {
  // Takes strings and objects with a uri: the cache object, "shared" and "17-1" give
  // "cache/shared/17-1".
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === "string" ? part : (part as { uri: string }).uri))
      .join("/");
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      mockFolders.set(this.uri, new Map());
    }
    delete() {
      mockFolders.delete(this.uri);
    }
  }
  class File {
    readonly uri: string;
    readonly folder: string;
    readonly name: string;
    constructor(directory: { uri: string }, name: string) {
      this.folder = directory.uri;
      this.name = name;
      this.uri = `file://${directory.uri}/${name}`;
    }
    /**
     * The folder must have been created first, or the lookup yields undefined and this throws.
     */
    create() {
      mockFolders.get(this.folder)!.set(this.name, new Uint8Array());
    }
    open() {
      const files = mockFolders.get(this.folder)!;
      return {
        // Appends, so pieces keep their order: "hel" then "lo" gives a length of 5, with "lo"
        // placed at offset 3.
        writeBytes: async (bytes: Uint8Array) => {
          const old = files.get(this.name)!;
          const next = new Uint8Array(old.length + bytes.length);
          next.set(old);
          next.set(bytes, old.length);
          files.set(this.name, next);
        },
        close: () => {},
      };
    }
  }
  return { Directory, File, FileMode: { WriteOnly: "w" }, Paths: { cache: { uri: "cache" } } };
});

// expo-sharing's own Jest double (jest-expo's): the native module the library holds, whose
// shareAsync is a mock function.
const sharing = SharingNativeModule as unknown as { shareAsync: jest.Mock };

describe("the Android share sheet", () => {
  beforeEach(() => {
    mockFolders.clear();
    // A reset also drops the implementation, so one test's rejection cannot leak into the next.
    sharing.shareAsync.mockReset();
  });

  it("writes a file into a folder of its own in the cache, shares it, then deletes it", async () => {
    let seen: { uri: string; bytes: string } | undefined;
    sharing.shareAsync.mockImplementation(async (uri: string) => {
      // The bytes must be read during the share, because the folder is gone once shareFile
      // settles.
      const [folder] = [...mockFolders.values()];
      seen = { uri, bytes: new TextDecoder().decode(folder?.get("notes.txt")) };
    });
    const content = [new TextEncoder().encode("hel"), new TextEncoder().encode("lo")];
    const outcome = await shareSheet.shareFile(
      { name: "notes.txt", mimeType: "text/plain", content },
      "Notes",
    );
    expect(outcome).toBe("shared");
    expect(seen).toEqual({
      uri: expect.stringMatching(/^file:\/\/cache\/shared\/.+\/notes\.txt$/),
      bytes: "hello",
    });
    expect(sharing.shareAsync).toHaveBeenCalledWith(seen!.uri, {
      mimeType: "text/plain",
      dialogTitle: "Notes",
    });
    expect(mockFolders.size).toBe(0);
  });

  it("deletes the file when the sheet fails too, and passes the failure on", async () => {
    sharing.shareAsync.mockRejectedValue(new Error("No activity"));
    const file = { name: "a.bin", mimeType: "application/pdf", content: [] };
    const share = shareSheet.shareFile(file, undefined);
    await expect(share).rejects.toThrow("No activity");
    expect(mockFolders.size).toBe(0);
  });

  it("gives a page's text and address as one message, its title as the subject", async () => {
    const share = jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await expect(
      shareSheet.shareContent({ title: "Shop", text: "Look", url: "https://x.example/" }),
    ).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ title: "Shop", message: "Look https://x.example/" });
    share.mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await expect(shareSheet.shareContent({ text: "Look" })).resolves.toBe("dismissed");
  });
});

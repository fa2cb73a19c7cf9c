/*
 * Runs the draft functions on real folders under the system's temporary directory and reads the
 * results back from disk. A test prepares a settings folder, opens it as a draft, edits the
 * scratch copy and may then save it into the folder. Preparation comes before opening, because
 * opening reads the table and copies the files once. The parent folder and the list of open drafts
 * are shared through the suite's hooks, which start and clear them around each test.
 */
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { unzipSync } from "fflate";

import {
  FolderError,
  closeDraft,
  exportZip,
  openDraft,
  pictureInfo,
  saveDraft,
  setPicture,
  type Draft,
} from "./draft";
import { tableText } from "./table_text";
import { pngFile } from "../../src/platform/testing/png_file";

/** A PNG whose header claims another size: the check reads the header only. */
function sized(png: Buffer, width: number, height: number): Buffer {
  // Buffer.from copies the bytes, so the caller's picture keeps its own size.
  const copy = Buffer.from(png);
  // A PNG has its signature in bytes 0 to 7 and the header chunk's length and type in 8 to 15, so
  // the width stands at 16 and the height at 20, both big-endian. The chunk's checksum is not
  // recomputed.
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  return copy;
}

/**
 * Tests only read this folder; they work on copies below `parent`.
 */
const SHIPPED = join(__dirname, "../../src/platform/testing/compiled_settings");
const shippedText = readFileSync(join(SHIPPED, "settings.json"), "utf8");

describe("a settings folder in the studio", () => {
  let parent: string;
  // Kept outside the tests so that a failed expectation still leaves the drafts to be closed.
  const drafts: Draft[] = [];
  // A draft is listed only once openDraft returns. A refused table throws before the scratch
  // folder is made, so nothing is left to close then.
  const open = (dir: string) => {
    const draft = openDraft(dir, SHIPPED);
    drafts.push(draft);
    return draft;
  };
  // Lets openDraft fill the folder with the shipped files, then adds or overwrites the given ones.
  // The draft opened here does not see those additions, so a test that needs them opens the folder
  // again.
  const copy = (files: Record<string, string | Buffer>) => {
    const dir = join(parent, "copy");
    // openDraft fills only a folder that does not exist; `force` accepts that there may be none to
    // remove.
    rmSync(dir, { recursive: true, force: true });
    open(dir);
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);
    return dir;
  };
  // Sorted because the order of a directory listing is not guaranteed.
  const listing = (dir: string) => readdirSync(dir).sort();

  beforeEach(() => {
    parent = mkdtempSync(join(tmpdir(), "siteshell-draft-"));
  });
  afterEach(() => {
    // splice(0) empties the shared list while handing over its drafts, so the next test starts
    // with none.
    drafts.splice(0).forEach(closeDraft);
    rmSync(parent, { recursive: true, force: true });
  });

  it("makes a folder that does not exist from the shipped table and pictures", () => {
    // Two missing levels, so the parent has to be created as well.
    const dir = join(parent, "new", "copy");
    const draft = open(dir);
    expect(draft.created).toBe(true);
    expect(listing(dir)).toEqual(listing(SHIPPED));
    expect(readFileSync(join(dir, "settings.json"), "utf8")).toBe(shippedText);
    expect(draft.entries).toEqual(Object.entries(JSON.parse(shippedText)));
  });

  // In latin1 the é is the single byte 0xE9; the quote after it cannot continue a UTF-8 sequence.
  // The list is valid JSON, and gets as far as the test for an array.
  it.each<[string, string | Buffer, string]>([
    ["invalid JSON", '{"app_url": "x",}', "invalid JSON"],
    ["a table in Windows-1252", Buffer.from('{"app_url": "Caf\xe9"}', "latin1"), "is not UTF-8"],
    ["a list for a table", "[]", "not a table"],
  ])("refuses %s rather than lose what it holds", (_, data, message) => {
    const dir = join(parent, "copy");
    open(dir);
    writeFileSync(join(dir, "settings.json"), data);
    expect(() => open(dir)).toThrow(FolderError);
    expect(() => open(dir)).toThrow(message);
    expect(readFileSync(join(dir, "settings.json"))).toEqual(Buffer.from(data));
  });

  it("keeps a table its owner keeps from other users so, and its backup too", () => {
    const dir = copy({});
    chmodSync(join(dir, "settings.json"), 0o600);
    // The older backup is more widely readable than the table. The new backup has to take the
    // table's mode, not that of the backup it replaces.
    writeFileSync(join(dir, "settings.json.bak"), "an older backup", { mode: 0o644 });
    const draft = open(dir);
    // The new key makes the table differ; a table with the same bytes would be skipped and leave
    // no new backup.
    const entries = draft.entries.map(([key, value]) =>
      key === "app_key" ? ([key, "k".repeat(40)] as const) : ([key, value] as const),
    );
    expect(saveDraft(draft, entries)).toEqual(["settings.json"]);
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    const mode = (name: string) => statSync(join(dir, name)).mode & 0o777;
    expect([mode("settings.json"), mode("settings.json.bak")]).toEqual([0o600, 0o600]);
  });

  it("saves the table and the pictures that changed, each replaced file kept as a backup", () => {
    const dir = copy({ "notes.txt": "the operator's own" });
    const draft = open(dir);
    const oldLogo = readFileSync(join(dir, "logo_splash.png"));
    const entries = [...draft.entries, ["zz_unknown", "kept"] as const].map(([key, value]) =>
      key === "app_bar_default_title" ? ([key, "Tom's Shop"] as const) : ([key, value] as const),
    );
    setPicture(draft, "logo_splash.png", pngFile(1024, 1024));
    // Nothing reaches the folder before the save.
    expect(readFileSync(join(dir, "logo_splash.png"))).toEqual(oldLogo);

    // The names come in the order of writing, pictures before the table. The two untouched
    // pictures have equal bytes and are skipped.
    expect(saveDraft(draft, entries)).toEqual(["logo_splash.png", "settings.json"]);

    expect(readFileSync(join(dir, "settings.json"), "utf8")).toBe(tableText(entries));
    expect(readFileSync(join(dir, "settings.json.bak"), "utf8")).toBe(shippedText);
    expect(readFileSync(join(dir, "logo_splash.png"))).toEqual(pngFile(1024, 1024));
    expect(readFileSync(join(dir, "logo_splash.png.bak"))).toEqual(oldLogo);
    // The full listing also shows that no temporary file stays behind and that unchanged pictures
    // get no backup.
    expect(listing(dir)).toEqual([
      "bg_splash.png",
      "logo_drawer_nav.png",
      "logo_splash.png",
      "logo_splash.png.bak",
      "notes.txt",
      "settings.json",
      "settings.json.bak",
    ]);
    // A second save of the same keeps the backups of the first: nothing changed.
    expect(saveDraft(draft, entries)).toEqual([]);
    // Had the second save written again, this backup would hold the new table and the shipped one
    // would be gone.
    expect(readFileSync(join(dir, "settings.json.bak"), "utf8")).toBe(shippedText);
  });

  it("replaces a table that is a link to a file elsewhere, leaving that file alone", () => {
    const outside = join(parent, "elsewhere.json");
    writeFileSync(outside, shippedText);
    const dir = copy({});
    rmSync(join(dir, "settings.json"));
    symlinkSync(outside, join(dir, "settings.json"));
    // Opening follows the link and reads the outside table; saving renames a new file over the
    // link itself.
    const draft = open(dir);
    saveDraft(draft, [["app_url", "https://shop.test/"]]);
    expect(readFileSync(outside, "utf8")).toBe(shippedText);
    expect(readFileSync(join(dir, "settings.json"), "utf8")).toContain("https://shop.test/");
  });

  // The 60 bytes still hold the header, so the size reads as 64 × 64 and only the missing end
  // chunk gives the cut away. The last two rows carry a good picture, so the name alone causes the
  // refusal.
  it.each<[string, string, Buffer, string]>([
    ["a file that is no PNG", "logo_splash.png", Buffer.from("GIF89a"), "not a PNG picture"],
    ["a PNG cut short", "logo_splash.png", pngFile(64, 64).subarray(0, 60), "cut short"],
    ["a PNG of no pixels", "logo_splash.png", pngFile(0, 64), "0 × 64 pixels; expected 1 to"],
    [
      "a PNG too large to draw",
      "bg_splash.png",
      sized(pngFile(8, 8), 20000, 40000),
      "20000 × 40000",
    ],
    [
      "a name outside the folder",
      "../logo_splash.png",
      pngFile(8, 8),
      "not a picture of the folder",
    ],
    ["another file of the folder", "settings.json", pngFile(8, 8), "not a picture of the folder"],
  ])("refuses %s, writing nothing", (_, name, bytes, message) => {
    const dir = copy({});
    const draft = open(dir);
    const before = readFileSync(join(draft.scratch, "settings.json"));
    expect(() => setPicture(draft, name, bytes)).toThrow(message);
    expect(readFileSync(join(draft.scratch, "settings.json"))).toEqual(before);
    expect(readFileSync(join(draft.scratch, "logo_splash.png"))).toEqual(
      readFileSync(join(dir, "logo_splash.png")),
    );
    // Joined to the scratch path, the name with `..` would have landed here, beside the scratch
    // folder.
    expect(existsSync(join(draft.scratch, "..", "logo_splash.png"))).toBe(false);
  });

  it("tells each picture's size, and none for a picture the folder lacks", () => {
    const dir = copy({});
    rmSync(join(dir, "bg_splash.png"));
    const draft = open(dir);
    // This picture is never saved: the sizes come from the scratch copy, not from the folder.
    setPicture(draft, "logo_drawer_nav.png", pngFile(216, 100));
    const info = pictureInfo(draft);
    expect(info["bg_splash.png"]).toBeNull();
    expect(info["logo_drawer_nav.png"]).toEqual({
      width: 216,
      height: 100,
      bytes: pngFile(216, 100).length,
    });
  });

  it("exports the files the build reads as a zip, without backups or other files", () => {
    const dir = copy({ "notes.txt": "x", "google-services.json": "{}", "settings.json.bak": "{}" });
    const files = unzipSync(exportZip(dir));
    // Sorted, since the zip is filled in the order of the build's file list.
    expect(Object.keys(files).sort()).toEqual([
      "bg_splash.png",
      "google-services.json",
      "logo_drawer_nav.png",
      "logo_splash.png",
      "settings.json",
    ]);
    expect(Buffer.from(files["settings.json"]!).toString("utf8")).toBe(shippedText);
  });
});

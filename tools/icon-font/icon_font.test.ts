/*
 * Checks the unpacker, and the font file made with it, against the WOFF in the npm package. The
 * first group converts the WOFF in memory and verifies the layout; the second reads the file at
 * TARGET, which must already be written, and looks up glyphs in it.
 */
import fs from "node:fs";

import { COMPILED_TABLE as table } from "../../src/platform/testing/settings";
import { SOURCE, TARGET } from "./make";
import { glyphId, table as fontTable, tableDirectory } from "./sfnt";
import { checksum, FONT_CHECKSUM_MAGIC, woffToSfnt } from "./woff";

const woff = fs.readFileSync(SOURCE);

describe("woffToSfnt", () => {
  const font = woffToSfnt(woff);

  it("lays out a font whose checksums all agree", () => {
    expect(font.length).toBe(woff.readUInt32BE(16));
    expect(font.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    for (const [tag, record] of tableDirectory(font)) {
      // Buffer.from copies the bytes. A bare subarray shares memory with the font, so zeroing the
      // adjustment would spoil the whole-font sum below.
      const data = Buffer.from(font.subarray(record.offset, record.offset + record.length));
      // The head table is summed with its own font-wide adjustment taken as zero.
      if (tag === "head") data.writeUInt32BE(0, 8);
      expect([tag, checksum(data)]).toEqual([tag, record.checksum]);
      expect(record.offset % 4).toBe(0);
    }
    // Holds because the stored adjustment is this constant minus the sum taken with that field at
    // zero.
    expect(checksum(font)).toBe(FONT_CHECKSUM_MAGIC);
  });

  it("refuses a file that is not WOFF or is cut short", () => {
    const notWoff = Buffer.from(woff);
    notWoff.write("OTTO", 0, "latin1");
    expect(() => woffToSfnt(notWoff)).toThrow("no signature");
    // A thousand bytes still hold the header and signature, so the length check is what refuses
    // them.
    expect(() => woffToSfnt(woff.subarray(0, 1000))).toThrow("length does not match");
  });
});

describe("the icon font asset", () => {
  const font = fs.readFileSync(TARGET);

  it("is the font the package ships, unpacked", () => {
    expect(font.equals(woffToSfnt(woff))).toBe(true);
    // Name records are UTF-16 big-endian; this is the outlined variant, not the filled one.
    const family = Buffer.from("Material Icons Outlined", "utf16le").swap16();
    expect(fontTable(font, "name").includes(family)).toBe(true);
  });

  it.each([
    ["home", 0xe88a],
    ["info", 0xe88e],
    ["email", 0xe0be],
    ["menu", 0xe5d2],
  ])("has a glyph for %s (%s)", (_, codePoint) => {
    expect(glyphId(font, codePoint)).toBeGreaterThan(0);
  });

  it("has no glyph for a code point outside the set", () => {
    expect(glyphId(font, 0x41)).toBe(0);
    // Above 0xffff a format 4 subtable answers 0 at once, so only a format 12 one could map this.
    expect(glyphId(font, 0x1f600)).toBe(0);
  });

  it("draws every icon the compiled settings name", () => {
    const icons = [table.drawer_nav_item_icons, table.bottom_nav_item_icons]
      .flatMap((icons) => icons.split("<=>"))
      .map((digits) => Number.parseInt(digits, 16));
    // Keeps the code points without a glyph, so a failure lists them.
    expect(icons.filter((codePoint) => glyphId(font, codePoint) === 0)).toEqual([]);
  });
});

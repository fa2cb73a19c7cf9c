// Reads the little of an SFNT font that the build checks: its table directory and which glyph
// the character map gives a code point.

const tagText = (tag) =>
  String.fromCharCode(tag >>> 24, (tag >>> 16) & 255, (tag >>> 8) & 255, tag & 255);

/** The table records of an SFNT font, by tag text ("cmap", "head", ...). */
function tableDirectory(font) {
  const numTables = font.readUInt16BE(4);
  const tables = new Map();
  for (let index = 0; index < numTables; index++) {
    const record = 12 + index * 16;
    tables.set(tagText(font.readUInt32BE(record)), {
      checksum: font.readUInt32BE(record + 4),
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  return tables;
}

function table(font, tag) {
  const record = tableDirectory(font).get(tag);
  if (!record) throw new Error(`The font has no ${tag} table`);
  return font.subarray(record.offset, record.offset + record.length);
}

function glyphFromFormat4(subtable, codePoint) {
  if (codePoint > 0xffff) return 0;
  const segCount = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let segment = 0; segment < segCount; segment++) {
    if (codePoint > subtable.readUInt16BE(ends + segment * 2)) continue;
    const start = subtable.readUInt16BE(starts + segment * 2);
    if (codePoint < start) return 0;
    const delta = subtable.readUInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = subtable.readUInt16BE(rangeOffsetAt);
    if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
    const glyph = subtable.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

function glyphFromFormat12(subtable, codePoint) {
  const groups = subtable.readUInt32BE(12);
  for (let group = 0; group < groups; group++) {
    const at = 16 + group * 12;
    const start = subtable.readUInt32BE(at);
    if (codePoint >= start && codePoint <= subtable.readUInt32BE(at + 4))
      return subtable.readUInt32BE(at + 8) + (codePoint - start);
  }
  return 0;
}

/** The glyph id that the font's Unicode character map gives the code point; 0 when it has none. */
function glyphId(font, codePoint) {
  const cmap = table(font, "cmap");
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let index = 0; index < count; index++) {
    const record = 4 + index * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    // Unicode platform, or Windows with the Unicode BMP or full repertoire.
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))
      subtables.push(cmap.subarray(cmap.readUInt32BE(record + 4)));
  }
  for (const subtable of subtables) {
    const format = subtable.readUInt16BE(0);
    const glyph =
      format === 4
        ? glyphFromFormat4(subtable, codePoint)
        : format === 12
          ? glyphFromFormat12(subtable, codePoint)
          : 0;
    if (glyph !== 0) return glyph;
  }
  return 0;
}

module.exports = { tableDirectory, table, glyphId };

// Unpacks a WOFF 1.0 file into the SFNT (TrueType or OpenType) font it wraps. WOFF 1.0 only
// zlib-compresses each table, so Node's own zlib is the whole decoder.
const { Buffer } = require("node:buffer");
const zlib = require("node:zlib");

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_RECORD_SIZE = 16;
const HEAD = 0x68656164; // "head"
// The whole font's checksum must come to this once head.checkSumAdjustment is filled in.
const FONT_CHECKSUM_MAGIC = 0xb1b0afba;

const pad4 = (length) => (length + 3) & ~3;

/** The unsigned 32-bit sum of the data read as big-endian words, zero-padded to a whole word. */
function checksum(data) {
  let sum = 0;
  const whole = data.length & ~3;
  for (let at = 0; at < whole; at += 4) sum = (sum + data.readUInt32BE(at)) >>> 0;
  if (whole < data.length) {
    const tail = Buffer.alloc(4);
    data.copy(tail, 0, whole);
    sum = (sum + tail.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

function fail(message) {
  throw new Error(`Not a readable WOFF file: ${message}`);
}

/** The tables of a WOFF file, each as the bytes it has inside the font. */
function readWoffTables(woff) {
  if (woff.length < HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) fail("no signature");
  if (woff.readUInt32BE(8) !== woff.length) fail("length does not match the header");
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let index = 0; index < numTables; index++) {
    const entry = HEADER_SIZE + index * WOFF_ENTRY_SIZE;
    if (entry + WOFF_ENTRY_SIZE > woff.length) fail("table directory cut short");
    const tag = woff.readUInt32BE(entry);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const origChecksum = woff.readUInt32BE(entry + 16);
    if (offset + compLength > woff.length) fail("table data past the end");
    const stored = woff.subarray(offset, offset + compLength);
    // A table is stored as it is whenever compressing it would not have made it smaller.
    const data = compLength < origLength ? zlib.inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) fail("table length does not match its entry");
    tables.push({ tag, offset, origChecksum, data });
  }
  return { flavor: woff.readUInt32BE(4), totalSfntSize: woff.readUInt32BE(16), tables };
}

/**
 * The font a WOFF file wraps, laid out as an SFNT: records sorted by tag, tables in the order the
 * WOFF file stores them, each padded to a whole word, and head.checkSumAdjustment recomputed for
 * that layout.
 */
function woffToSfnt(woff) {
  const { flavor, totalSfntSize, tables } = readWoffTables(woff);
  const numTables = tables.length;
  const entrySelector = numTables > 0 ? Math.floor(Math.log2(numTables)) : 0;
  const searchRange = 2 ** entrySelector * 16;
  const directorySize = SFNT_HEADER_SIZE + numTables * SFNT_RECORD_SIZE;
  const placed = [...tables].sort((a, b) => a.offset - b.offset);
  let size = directorySize;
  const at = new Map();
  for (const table of placed) {
    at.set(table, size);
    size += pad4(table.data.length);
  }
  if (size !== totalSfntSize) fail("tables do not add up to the font size in the header");

  const font = Buffer.alloc(size);
  font.writeUInt32BE(flavor, 0);
  font.writeUInt16BE(numTables, 4);
  font.writeUInt16BE(numTables > 0 ? searchRange : 0, 6);
  font.writeUInt16BE(entrySelector, 8);
  font.writeUInt16BE(numTables > 0 ? numTables * 16 - searchRange : 0, 10);
  const byTag = [...tables].sort((a, b) => a.tag - b.tag);
  byTag.forEach((table, index) => {
    const record = SFNT_HEADER_SIZE + index * SFNT_RECORD_SIZE;
    font.writeUInt32BE(table.tag, record);
    font.writeUInt32BE(table.origChecksum, record + 4);
    font.writeUInt32BE(at.get(table), record + 8);
    font.writeUInt32BE(table.data.length, record + 12);
  });
  for (const table of placed) table.data.copy(font, at.get(table));

  const head = tables.find((table) => table.tag === HEAD);
  if (head) {
    const adjustment = at.get(head) + 8;
    font.writeUInt32BE(0, adjustment);
    font.writeUInt32BE((FONT_CHECKSUM_MAGIC - checksum(font)) >>> 0, adjustment);
  }
  return font;
}

module.exports = { woffToSfnt, checksum, FONT_CHECKSUM_MAGIC };

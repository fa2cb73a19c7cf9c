/*
 * Checks how raw file bytes become settings text or a single error finding. Small encoders turn
 * one sample table into several encodings, and the tests pass those bytes to `decodeSettingsFile`.
 * They then check the text, the fault's position and wording, and that a secret value stays out of
 * the message.
 */
import { decodeSettingsFile } from "./encoding";

const TABLE =
  '{\n  "app_key": "k3y0f7h3app",\n  "drawer_nav_header_sub_title": "Café au lait"\n}\n';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Holds only for characters up to U+00FF, since larger codes wrap to their low byte; é becomes the
 * single byte e9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
/**
 * "none" writes little-endian units without a mark. Characters beyond U+FFFF would lose their
 * second surrogate, so keep them out of the input.
 */
function utf16(text: string, bom: "le" | "be" | "none"): Uint8Array {
  const units = [...(bom === "none" ? "" : "\ufeff"), ...text].map((char) => char.charCodeAt(0));
  return Uint8Array.from(
    units.flatMap((unit) => (bom === "be" ? [unit >> 8, unit & 0xff] : [unit & 0xff, unit >> 8])),
  );
}

describe("decodeSettingsFile", () => {
  it.each([
    ["UTF-8", utf8(TABLE)],
    ["UTF-8 with a byte-order mark, which the JSON reader then drops", utf8(`\ufeff${TABLE}`)],
  ])("reads %s", (_, bytes) => {
    const decoded = decodeSettingsFile(bytes, "settings.json");
    // The decoder keeps a leading mark in the text, so it is stripped before comparing.
    expect(decoded.ok && decoded.text.replace(/^\ufeff/, "")).toBe(TABLE);
  });

  it.each([
    [
      "UTF-16 with its byte-order mark",
      utf16(TABLE, "le"),
      "settings.json: is UTF-16 text (it starts with a UTF-16 byte-order mark); expected UTF-8, the only encoding the bundler reads; save it as UTF-8",
    ],
    [
      "big-endian UTF-16",
      utf16(TABLE, "be"),
      "settings.json: is UTF-16 text (it starts with a UTF-16 byte-order mark)",
    ],
    [
      "UTF-16 without a mark",
      utf16(TABLE, "none"),
      "settings.json: is UTF-16 text (it holds zero bytes)",
    ],
    [
      "Latin-1",
      latin1(TABLE),
      'settings.json:3:38: byte e9 at "\ufffd au lait\\"\\n}\\n" is not UTF-8 (the file is likely Latin-1 or Windows-1252); expected UTF-8, as the bundler reads it; the app would show "\ufffd" in place of such letters',
    ],
    [
      "a UTF-8 sequence cut short",
      utf8(TABLE).subarray(0, TABLE.indexOf("é") + 1),
      "settings.json:3:38: byte c3",
    ],
    [
      "an encoded surrogate",
      Uint8Array.of(0x7b, 0xed, 0xa0, 0x80, 0x7d),
      "settings.json:1:2: byte ed",
    ],
    ["an overlong form", Uint8Array.of(0x7b, 0xc0, 0xaf, 0x7d), "settings.json:1:2: byte c0"],
  ])("refuses %s, saying what it is and where", (_, bytes, message) => {
    const decoded = decodeSettingsFile(bytes, "settings.json");
    expect(decoded.ok).toBe(false);
    // `stringContaining` lets a row give only the start of its message.
    expect(!decoded.ok && decoded.finding).toEqual({
      severity: "error",
      key: "settings.json",
      message: expect.stringContaining(message),
    });
  });

  it("never shows app_key's value where the bytes go wrong", () => {
    // Here é is byte e9, and the "4" after it is no continuation byte, so the fault falls inside
    // the key's value.
    const bytes = latin1('{\n  "app_key": "k3y0f7h3é4pp1234567890"\n}\n');
    const decoded = decodeSettingsFile(bytes, "settings.json");
    expect(!decoded.ok && decoded.finding.message).toContain("at app_key's value (not shown)");
    expect(!decoded.ok && decoded.finding.message).not.toContain("4pp12345");
  });
});

/*
 * Pins the helpers' results on chosen inputs: texts read as colours, domains and icons, then the
 * permission questions. The three text readers either give a value or throw a FormatError, so each
 * has a table of good texts and one of bad texts. The permission tests first set the API level,
 * current status or dialog answer on a FakePermissions, then check the result and, in many cases,
 * which requests were recorded.
 */
import {
  FormatError,
  cssColor,
  extractDomain,
  getColorInt,
  iconFromCodePoint,
  isNonEmpty,
  isScopedStorage,
  requestPermission,
} from "./functions";
import { PermissionPlatformError, type PermissionStatus } from "./platform/permissions";
import { FakePermissions } from "./platform/testing/permission_fakes";

describe("getColorInt", () => {
  // Results are 0xAARRGGBB. Six digits get alpha ff, and three are doubled first, so #f08 is
  // 0xffff0088. Eight digits are #RRGGBBAA, whose alpha moves to the front: #633AE580 gives
  // 0x80633ae5. One, four, five or seven digits are read as a plain hex number, which leaves
  // #12345 with alpha 00. Number signs are dropped wherever they stand.
  it.each([
    ["#633AE5", 0xff633ae5],
    ["#ffffff", 0xffffffff],
    ["#000000", 0xff000000],
    ["633AE5", 0xff633ae5],
    ["#f08", 0xffff0088],
    ["#F08", 0xffff0088],
    ["#633AE580", 0x80633ae5],
    ["#12345", 0x00012345],
    ["#1", 0x00000001],
    ["#1234", 0x00001234],
    ["#1234567", 0x01234567],
    ["##633AE5", 0xff633ae5],
    ["#63#3AE5", 0xff633ae5],
    // Ten digits: the last eight, read as alpha, red, green, blue.
    ["#AB12345678", 0x12345678],
    // Far longer than any integer type: still exactly the low 32 bits.
    ["#" + "f".repeat(40) + "0000ff00", 0x0000ff00],
  ])("reads %j as %s", (source, color) => {
    expect(getColorInt(source)).toBe(color);
  });

  // "null" is a four-letter text here, not a missing value. A sign or an 0x prefix must fail
  // although parseInt would accept it: what remains without the number signs has to be hex digits
  // only.
  it.each(["", "null", "#", "#ggg", "#12 345", "#-12345", "0x123456", "#+12345"])(
    "fails on %j with a format error",
    (source) => {
      expect(() => getColorInt(source)).toThrow(FormatError);
    },
  );

  // JavaScript's bitwise operators give signed 32-bit results, in which 0xffffffff is -1. An
  // opaque colour has its top bit set, so it would turn negative if it were not brought back to
  // unsigned.
  it("gives an unsigned value", () => {
    expect(getColorInt("#ffffff")).toBeGreaterThan(0);
  });
});

describe("cssColor", () => {
  // The alpha byte moves from the front of the number to the end of the text, and leading zeros
  // stay: 0x00012345 has red 01, green 23, blue 45 and alpha 00.
  it.each([
    [0xff633ae5, "#633ae5ff"],
    [0x80633ae5, "#633ae580"],
    [0x00012345, "#01234500"],
  ])("writes %s as %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe("extractDomain", () => {
  it.each([
    ["https://one.two.three/path", "two.three"],
    ["https://example.com", "example.com"],
    ["http://localhost:8080/a", "localhost"],
    ["https://www.shop.co.uk/", "co.uk"],
    ["https://user:pw@Sub.Example.COM:443/x?y#z", "example.com"],
    ["http://192.168.10.20/", "10.20"],
    ["http://[::1]:80/", "::1"],
    ["pages/about.html", ""],
    ["/about", ""],
    ["", ""],
    ["mailto:someone@example.com", ""],
  ])("of %j is %j", (address, domain) => {
    expect(extractDomain(address)).toBe(domain);
  });

  // In order: a space in the host, an unclosed IPv6 bracket, a port that is not a number, a scheme
  // starting with a digit, and a percent sign without two hex digits. The last one fails although
  // the host itself is sound.
  it.each([
    "http://exa mple.com/",
    "http://[::1/",
    "http://host:port/",
    "1http://x",
    "http://a/%zz",
  ])("fails on the malformed %j", (address) => {
    expect(() => extractDomain(address)).toThrow(FormatError);
  });
});

describe("iconFromCodePoint", () => {
  it.each([
    ["e88a", 0xe88a],
    ["E88A", 0xe88a],
    ["e0be", 0xe0be],
    ["10ffff", 0x10ffff],
  ])("reads %j as code point %s of the outlined font", (source, codePoint) => {
    expect(iconFromCodePoint(source)).toEqual({ codePoint, fontFamily: "MaterialIconsOutlined" });
  });

  // 110000 is one past 10ffff, the last Unicode code point. The text must be bare hex digits, so a
  // prefix or a leading space fails too.
  it.each(["", "null", "0xe88a", "e88g", " e88a", "110000"])("fails on %j", (source) => {
    expect(() => iconFromCodePoint(source)).toThrow(FormatError);
  });
});

describe("isNonEmpty", () => {
  // Nothing is trimmed, so a single space counts as non-empty.
  it.each([
    [" ", true],
    ["a", true],
    ["", false],
  ])("%j: %s", (source, result) => {
    expect(isNonEmpty(source)).toBe(result);
  });
});

describe("requestPermission", () => {
  // Only "granted" counts as a yes; "limited" and "provisional" are answered like a refusal.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["denied", false],
    ["permanentlyDenied", false],
    ["restricted", false],
    ["limited", false],
    ["provisional", false],
  ])("answers the dialog's %s as %s, for each device name", async (answer, expected) => {
    for (const name of ["camera", "microphone", "location", "notification"] as const) {
      // A new fake for each name, so that its request list holds this name alone.
      const permissions = new FakePermissions();
      permissions.answers[name] = answer;
      await expect(requestPermission(name, permissions)).resolves.toBe(expected);
      expect(permissions.requests).toEqual([name]);
    }
  });

  // Storage is answered yes without a dialog from API 29 on, and also on API 28 once it is refused
  // for good. In the other rows the dialog is asked for, even when storage is already granted, and
  // its answer decides.
  it.each<[string, number, PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    // name, API level, current status, dialog answer, dialog shown, result
    ["scoped storage on API 29", 29, "denied", undefined, false, true],
    ["scoped storage on API 34", 34, "denied", undefined, false, true],
    ["API 28, refused for good", 28, "permanentlyDenied", undefined, false, true],
    ["API 28, user grants", 28, "denied", "granted", true, true],
    ["API 28, user refuses", 28, "denied", "denied", true, false],
    ["API 28, user refuses for good", 28, "denied", "permanentlyDenied", true, false],
    ["API 23, already granted", 23, "granted", undefined, true, true],
  ])("storage, %s", async (_case, apiLevel, current, answer, asked, expected) => {
    const permissions = new FakePermissions(apiLevel);
    permissions.current.storage = current;
    // A row without an answer leaves the fake's own in place. The API 23 row relies on this, as it
    // does reach the request.
    if (answer) permissions.answers.storage = answer;
    await expect(requestPermission("storage", permissions)).resolves.toBe(expected);
    expect(permissions.requests).toEqual(asked ? ["storage"] : []);
  });

  // Names must match exactly, so a capital letter or a trailing space is enough to fail. The name
  // is checked before the platform is touched: neither a request nor a status read may have been
  // recorded.
  it.each(["Camera", "contacts", "", "storage "])(
    "fails for %j without asking anything",
    async (name) => {
      const permissions = new FakePermissions();
      await expect(requestPermission(name, permissions)).rejects.toThrow(RangeError);
      expect(permissions.requests).toEqual([]);
      expect(permissions.statusReads).toEqual([]);
    },
  );

  it("passes a failing permission service on", async () => {
    const permissions = new FakePermissions();
    // The failure reaches the caller as a rejection and is not turned into a false, unlike in
    // isScopedStorage below.
    permissions.failure = new PermissionPlatformError("gone");
    await expect(requestPermission("camera", permissions)).rejects.toThrow("gone");
  });
});

describe("isScopedStorage", () => {
  // Below API 29 only a refusal for good gives true, the same condition under which the storage
  // request above skips its dialog.
  it.each<[number, PermissionStatus, boolean]>([
    [28, "denied", false],
    [28, "granted", false],
    [28, "permanentlyDenied", true],
    [29, "denied", true],
    [29, "granted", true],
  ])("on API %s with storage %s answers %s, asking nothing", async (apiLevel, status, expected) => {
    const permissions = new FakePermissions(apiLevel);
    permissions.current.storage = status;
    await expect(isScopedStorage(permissions)).resolves.toBe(expected);
    expect(permissions.requests).toEqual([]);
  });

  it("answers false when the platform fails, and passes other failures on", async () => {
    const permissions = new FakePermissions(34);
    permissions.failure = new PermissionPlatformError("no service");
    await expect(isScopedStorage(permissions)).resolves.toBe(false);
    // Only a PermissionPlatformError is turned into false. A TypeError points to a programming
    // fault, which a false answer would hide.
    permissions.failure = new TypeError("a fault of ours");
    await expect(isScopedStorage(permissions)).rejects.toThrow(TypeError);
  });
});

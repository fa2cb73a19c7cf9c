import {
  FormatError,
  cssColor,
  extractDomain,
  getColorInt,
  iconFromCodePoint,
  isNonEmpty,
} from "./functions";

describe("getColorInt", () => {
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

  it.each(["", "null", "#", "#ggg", "#12 345", "#-12345", "0x123456", "#+12345"])(
    "fails on %j with a format error",
    (source) => {
      expect(() => getColorInt(source)).toThrow(FormatError);
    },
  );

  it("gives an unsigned value", () => {
    expect(getColorInt("#ffffff")).toBeGreaterThan(0);
  });
});

describe("cssColor", () => {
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

  it.each(["", "null", "0xe88a", "e88g", " e88a", "110000"])("fails on %j", (source) => {
    expect(() => iconFromCodePoint(source)).toThrow(FormatError);
  });
});

describe("isNonEmpty", () => {
  it.each([
    [" ", true],
    ["a", true],
    ["", false],
  ])("%j: %s", (source, result) => {
    expect(isNonEmpty(source)).toBe(result);
  });
});

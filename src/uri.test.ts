/*
 * Pins the URI parser, the writer and the reference resolver with tables of exact inputs and
 * results. Parsing comes first, since writing and resolving both work on its output. Web addresses
 * have a group of their own because their hosts and backslashes are normalized in ways other
 * schemes are not.
 */
import { FormatError } from "./format-error";
import { formatUriReference, parseUriReference, resolveReference } from "./uri";

describe("parseUriReference", () => {
  it("splits an absolute address into its parts, lower-casing scheme and host", () => {
    // Only scheme and host lose their capitals; path, query and fragment keep theirs, because case
    // can matter there.
    expect(parseUriReference("HTTPS://me@Example.COM:8443/a/B?q=1#Top")).toEqual({
      scheme: "https",
      hasAuthority: true,
      userInfo: "me",
      host: "example.com",
      port: 8443,
      path: "/a/B",
      query: "q=1",
      fragment: "Top",
    });
  });

  it.each([
    ["about.html", { scheme: "", host: "", path: "about.html" }],
    ["../up?x", { scheme: "", path: "../up", query: "x" }],
    ["//cdn.example.com/x", { scheme: "", hasAuthority: true, host: "cdn.example.com" }],
    ["#only", { path: "", fragment: "only" }],
    ["mailto:a@b.c", { scheme: "mailto", hasAuthority: false, path: "a@b.c" }],
    ["orvanta-share://hello", { scheme: "orvanta-share", host: "hello" }],
    [
      "file:///sdcard/a.pdf",
      { scheme: "file", hasAuthority: true, host: "", path: "/sdcard/a.pdf" },
    ],
    ["http://[2001:db8::1]:80/", { host: "2001:db8::1", port: 80 }],
    ["http://h:/", { host: "h", port: undefined }],
  ])("reads %j", (source, parts) => {
    expect(parseUriReference(source)).toMatchObject(parts);
  });

  // The rows break different rules: incomplete escapes, a blank in the host, an unclosed bracket
  // or text after it, a port above 65535 or with a letter in it, schemes that do not start with a
  // letter or that hold a blank, and a control character.
  it.each([
    "http://a/%2",
    "http://a/%zz",
    "http://ex ample.com",
    "http://[::1",
    "http://[::1]x/",
    "http://h:99999/",
    "http://h:8o/",
    "9ab:c",
    "-x:y",
    "a:b/c".replace("a", "1a"),
    "http://a/\n",
    "a b:c",
  ])("rejects %j", (source) => {
    expect(() => parseUriReference(source)).toThrow(FormatError);
  });

  // The backslash in the last row becomes %5C because the text has no web scheme; in the path of
  // an http address it would turn into a slash.
  it.each([
    ["https://www.example.com/a b?q=x y#s t", "https://www.example.com/a%20b?q=x%20y#s%20t"],
    ['page "one" <two>', "page%20%22one%22%20%3Ctwo%3E"],
    ["/a|b^c`d{e}\\f", "/a%7Cb%5Ec%60d%7Be%7D%5Cf"],
  ])("percent-encodes what may not stand in a path, query or fragment: %j", (source, written) => {
    expect(formatUriReference(parseUriReference(source))).toBe(written);
  });

  // This holds only for texts already in normal form, with lower-case scheme and host and nothing
  // to encode. The brackets of `[::1]` are dropped in parsing and put back because the host
  // contains a colon.
  it.each([
    "https://example.com/a?b=c#d",
    "//host:81/p",
    "rel/path?q",
    "http://[::1]:8080/",
    "tel:+123",
  ])("writes %j out again as it was", (source) => {
    expect(formatUriReference(parseUriReference(source))).toBe(source);
  });
});

describe("web addresses, read as the browser engine reads them", () => {
  // The last IPv4 part fills all the bytes that remain, so 0x7f.1 is 127 followed by 1 spread over
  // three bytes, 127.0.0.1. A leading zero means octal: 0300 is 192 and 0250 is 168. Of two
  // equally long zero runs in an IPv6 address, the first is shortened.
  it.each([
    ["http:///evil.example/x", "evil.example"],
    ["https:evil.example/x", "evil.example"],
    ["http:\\\\evil.example\\x", "evil.example"],
    ["http://%65vil.EXAMPLE/", "evil.example"],
    ["http://0x7f.1/", "127.0.0.1"],
    ["http://3/", "0.0.0.3"],
    ["http://0300.0250.1.1./", "192.168.1.1"],
    ["http://[0:0:0::1]/", "::1"],
    ["custom://[2001:DB8:0:0:1:0:0:1]/", "2001:db8::1:0:0:1"],
    ["ws://www.example.com:99/", "www.example.com"],
  ])("%s has the host %s", (source, host) => {
    expect(parseUriReference(source).host).toBe(host);
  });

  it("keeps backslashes after the query as they are, the path's as slashes", () => {
    // The text is cut at the question mark before slashes are exchanged, so the query's backslash
    // is percent-encoded instead.
    expect(parseUriReference("http://h\\a\\b?c\\d").path).toBe("/a/b");
    expect(parseUriReference("http://h\\a\\b?c\\d").query).toBe("c%5Cd");
  });

  // %2F decodes to a slash, which no host may hold, and [1:2] has two groups of eight with no "::"
  // to fill the gap.
  it.each([
    "http://",
    "https:///",
    "http://256.1.1.1/",
    "http://1.2.3.4.5/",
    "http://%zz/",
    "http://a%2Fb/",
    "http://[1:2]/",
  ])("refuses %s, as the engine would", (source) => {
    expect(() => parseUriReference(source)).toThrow(FormatError);
  });
});

describe("resolveReference", () => {
  // The normal and abnormal examples of RFC 3986, 5.4, against its base address.
  const base = "http://a/b/c/d;p?q";
  // A relative path replaces what follows the base's last slash: "../g" becomes /b/c/../g and then
  // /b/g. Surplus ".." segments stop at the root, so "../../../g" still gives /g.
  it.each([
    ["g", "http://a/b/c/g"],
    ["./g", "http://a/b/c/g"],
    ["g/", "http://a/b/c/g/"],
    ["/g", "http://a/g"],
    ["//g", "http://g"],
    ["?y", "http://a/b/c/d;p?y"],
    ["g?y", "http://a/b/c/g?y"],
    ["#s", "http://a/b/c/d;p?q#s"],
    ["g#s", "http://a/b/c/g#s"],
    ["", "http://a/b/c/d;p?q"],
    [".", "http://a/b/c/"],
    ["..", "http://a/b/"],
    ["../g", "http://a/b/g"],
    ["../..", "http://a/"],
    ["../../g", "http://a/g"],
    ["../../../g", "http://a/g"],
    ["/./g", "http://a/g"],
    ["/../g", "http://a/g"],
    ["g.", "http://a/b/c/g."],
    ["./../g", "http://a/b/g"],
    ["g/./h", "http://a/b/c/g/h"],
    ["g/../h", "http://a/b/c/h"],
    ["g;x=1/../y", "http://a/b/c/y"],
  ])("reads %j as %j", (reference, resolved) => {
    expect(resolveReference(reference, base)).toBe(resolved);
  });

  it("keeps an absolute reference as it is, and a reference without an absolute base", () => {
    // An absolute reference comes back as the very text given, not written out again, so its
    // capitals survive.
    expect(resolveReference("HTTPS://Shop.Example/A", base)).toBe("HTTPS://Shop.Example/A");
    expect(resolveReference("tel:+4912345", base)).toBe("tel:+4912345");
    expect(resolveReference("/contact", "/nowhere")).toBe("/contact");
    // The base has a host but an empty path, so the slash between them has to be added.
    expect(resolveReference("contact", "https://shop.example")).toBe(
      "https://shop.example/contact",
    );
  });
});

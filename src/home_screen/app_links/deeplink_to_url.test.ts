import { FormatError, deeplinkToUrl } from "../../functions";

describe("deeplinkToUrl", () => {
  it.each([
    // Web links load as they are, query and fragment included, on their own scheme.
    ["https://www.example.com/shop/item?id=5#top", "https://www.example.com/shop/item?id=5#top"],
    ["http://www.example.com/shop", "http://www.example.com/shop"],
    ["https://www.example.com", "https://www.example.com"],
    // Any other scheme keeps host and path only, on https.
    ["myapp://www.example.com/shop/item?id=5#top", "https://www.example.com/shop/item"],
    ["myapp://user@www.example.com:99/p?q=1", "https://www.example.com/p"],
    // The scheme test is case-sensitive, so capitals are rebuilt like a foreign scheme.
    ["HTTPS://www.example.com/shop?id=5#top", "https://www.example.com/shop"],
    ["Http://www.example.com/a", "https://www.example.com/a"],
    // No host: the path alone follows the scheme, which may or may not make an address.
    ["myapp:www.example.com/shop", "https://www.example.com/shop"],
    ["myapp:/shop/item", ""],
    // What the pattern refuses.
    ["https://www.example.com:8080/shop", ""],
    ["https://www.example.com?id=5", ""],
    ["https://www.example.com/a b", ""],
    ["https://www.example.com/a\nb", ""],
    ["https://abc", ""],
    ["myapp://", ""],
    // The unescaped dot splits the host anywhere: long last labels and single words still pass.
    ["https://www.example.travel/a", "https://www.example.travel/a"],
    ["https://localhost/", "https://localhost/"],
    ["https://abcd", "https://abcd"],
    ["myapp://intranet/page", "https://intranet/page"],
  ])("%j gives %j", (link, url) => {
    expect(deeplinkToUrl(link)).toBe(url);
  });

  it.each([
    "myapp://exa mple.com/",
    "://www.example.com/",
    "myapp://www.example.com:port/",
    // A web address without a host is refused, as the browser engine refuses it.
    "ftp://",
  ])("refuses %j, which is no URI reference, with a format error", (link) => {
    expect(() => deeplinkToUrl(link)).toThrow(FormatError);
  });
});

/*
 * Checks which links count as the site's own, which is decided by comparing the whole origin
 * (scheme, host and port) rather than by looking for the host's name in the text. The table holds
 * app_url fixed and varies the link; the two tests after it vary app_url itself.
 */
import { isSiteLink } from "./site_host";

describe("isSiteLink", () => {
  const APP_URL = "https://shop.example/start";

  it.each([
    ["the start address itself", "https://shop.example/start", true],
    ["another page of the site", "https://shop.example/item?id=5#top", true],
    ["the site's default port written out", "https://shop.example:443/a", true],
    ["the site over http", "http://shop.example/", false],
    ["the host written in capitals", "https://SHOP.Example/", true],
    ["another port of the host", "https://shop.example:8443/", false],
    ["a subdomain", "https://blog.shop.example/", false],
    ["the parent domain", "https://example/", false],
    ["a host that ends like the site's", "https://evilshop.example/", false],
    ["a host that begins like the site's", "https://shop.example.evil.test/", false],
    ["the site's name as user information", "https://shop.example@evil.test/", false],
    ["the site's host with a trailing dot", "https://shop.example./", false],
    ["another scheme", "ftp://shop.example/", false],
    ["no address at all", "not a link", false],
  ])("takes %s (%s): %s", (_, link, own) => {
    expect(isSiteLink(link, APP_URL)).toBe(own);
  });

  it("takes the scheme and port of an app_url that has them", () => {
    const local = "http://10.0.2.2:8080/";
    expect(isSiteLink("http://10.0.2.2:8080/shop", local)).toBe(true);
    // Without a written port, http means port 80, so this origin differs from the one on 8080.
    expect(isSiteLink("http://10.0.2.2/shop", local)).toBe(false);
    expect(isSiteLink("https://10.0.2.2:8080/shop", local)).toBe(false);
  });

  it("takes nothing when app_url is no web address", () => {
    expect(isSiteLink("https://shop.example/", "null")).toBe(false);
    // Equal strings are not enough: an app_url without a web origin is refused before the two are
    // compared.
    expect(isSiteLink("null", "null")).toBe(false);
  });
});

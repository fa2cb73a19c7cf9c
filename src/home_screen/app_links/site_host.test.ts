/*
 * Compares link hosts with the host of one start address, case by case, then covers a setting that
 * holds no web address.
 */
import { isSiteHostLink } from "./site_host";

describe("isSiteHostLink", () => {
  const APP_URL = "https://shop.example/start";

  it.each([
    ["the start address itself", "https://shop.example/start", true],
    ["another page of the site", "https://shop.example/item?id=5#top", true],
    ["the site over http", "http://shop.example/", true],
    ["the host written in capitals", "https://SHOP.Example/", true],
    ["another port of the host", "https://shop.example:8443/", true],
    ["a subdomain", "https://blog.shop.example/", false],
    ["the parent domain", "https://example/", false],
    ["a host that ends like the site's", "https://evilshop.example/", false],
    ["a host that begins like the site's", "https://shop.example.evil.test/", false],
    ["the site's name as user information", "https://shop.example@evil.test/", false],
    ["the site's host with a trailing dot", "https://shop.example./", false],
    ["another scheme", "ftp://shop.example/", false],
    ["no address at all", "not a link", false],
  ])("takes %s (%s): %s", (_, link, own) => {
    expect(isSiteHostLink(link, APP_URL)).toBe(own);
  });

  it("takes nothing when app_url is no web address", () => {
    expect(isSiteHostLink("https://shop.example/", "null")).toBe(false);
    // Neither side has a web host here, so a bare comparison would find undefined equal to
    // undefined; the check on the site's host prevents that.
    expect(isSiteHostLink("null", "null")).toBe(false);
  });
});

import { FormatError } from "./functions";
import { siteDomain } from "./site_domain";

describe("siteDomain", () => {
  it.each([
    ["https://www.tomsshop.co.uk/", "tomsshop.co.uk"],
    ["https://shop.example.com.au/a", "example.com.au"],
    ["https://one.two.three/path", "two.three"],
    ["https://user:pw@Sub.Example.COM:443/x?y#z", "example.com"],
    ["https://example.com", "example.com"],
    // One site under a private suffix is not every site there.
    ["https://tom.github.io/shop/", "tom.github.io"],
    // Hosts without a registrable part are their own domain.
    ["https://co.uk/", "co.uk"],
    ["http://localhost:8080/a", "localhost"],
    ["http://192.168.10.20/", "192.168.10.20"],
    ["http://[::1]:80/", "::1"],
    ["pages/about.html", ""],
    ["mailto:someone@example.com", ""],
  ])("of %j is %j", (address, domain) => {
    expect(siteDomain(address)).toBe(domain);
  });

  it("fails on a malformed address as extractDomain does", () => {
    expect(() => siteDomain("http://exa mple.com/")).toThrow(FormatError);
  });
});

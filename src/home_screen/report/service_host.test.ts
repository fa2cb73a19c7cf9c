import { isServiceHost } from "./service_host";

describe("isServiceHost", () => {
  it.each([
    ["build.example.com", true],
    ["build.example.com:8443", true],
    ["localhost", true],
    ["10.0.0.2:80", true],
    ["a", true],
    ["", false],
    ["build.example.com/api", false],
    ["build.example.com?x=1", false],
    ["build.example.com#x", false],
    ["user@build.example.com", false],
    ["https://build.example.com", false],
    ["-build.example.com", false],
    ["build.example.com.", false],
    ["build..example.com", false],
    ["build-.example.com", false],
    ["build.-example.com", false],
    ["my-build.example.com", true],
    ["build.example.com:", false],
    ["build.example.com:123456", false],
    ["build.example.com:65535", true],
    ["build.example.com:65536", false],
    ["build.example.com:99999", false],
    ["build.example.com:0", false],
    ["build example.com", false],
    ["[::1]:8080", false],
  ])("%j: %s", (value, accepted) => {
    expect(isServiceHost(value)).toBe(accepted);
  });
});

/*
 * Feeds request facts straight to judge, without a server, and compares each verdict with the
 * expected one. Rows start from one of two bases, a bare page request without any key or a
 * complete save call, and override the fields under test.
 */
import { judge, keyCookie, type RequestFacts } from "./access";

const PORT = 4123;
/**
 * All characters are equal, so a wrong key is easy to make at a chosen length: dropping one and
 * adding "x" gives 43 again and reaches the byte comparison, while dropping one alone gives 42 and
 * is refused on length, before timingSafeEqual, which throws on unequal lengths.
 */
const KEY = "k".repeat(43);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * The unrelated cookie in front makes the lookup pass over a first entry and trim the space after
 * the semicolon.
 */
const cookie = `other=1; ${keyCookie(PORT)}=${KEY}`;

const request = (changes: Partial<RequestFacts>): RequestFacts => ({
  method: "GET",
  path: "/studio/",
  host: `127.0.0.1:${PORT}`,
  origin: undefined,
  fetchSite: undefined,
  cookie: undefined,
  headerKey: undefined,
  queryKey: undefined,
  ...changes,
});

/**
 * The changes come last, so passing undefined explicitly removes a header that the accepted call
 * carries.
 */
const api = (changes: Partial<RequestFacts>) =>
  request({
    method: "POST",
    path: "/studio/api/save",
    origin: ORIGIN,
    fetchSite: "same-origin",
    cookie,
    headerKey: KEY,
    ...changes,
  });

describe("which requests the studio answers", () => {
  // The order of checks in judge decides some rows: a localhost host gives 421 because the host is
  // compared before the origin or any key.
  it.each<[string, RequestFacts, string]>([
    ["the page's own save", api({}), "answer"],
    ["the page itself, with the cookie", request({ cookie }), "answer"],
    ["a preview file, with the cookie", request({ path: "/_expo/x.js", cookie }), "answer"],
    ["the address printed, typed in", request({ queryKey: KEY, fetchSite: "none" }), "enter"],
    ["the address with another key", request({ queryKey: `${KEY.slice(1)}x` }), "refuse 403"],
    ["the address with a shorter key", request({ queryKey: KEY.slice(1) }), "refuse 403"],
    [
      "the address, from a link of another site",
      request({ queryKey: KEY, fetchSite: "cross-site" }),
      "refuse 403",
    ],
    ["the page without the cookie", request({}), "refuse 403"],
    ["a preview file without the cookie", request({ path: "/" }), "refuse 403"],
    ["another host name on loopback", api({ host: `evil.test:${PORT}` }), "refuse 421"],
    ["localhost, another origin to the browser", api({ host: `localhost:${PORT}` }), "refuse 421"],
    ["no host", api({ host: undefined }), "refuse 421"],
    ["another origin", api({ origin: "http://evil.test" }), "refuse 403"],
    ["another port of loopback", api({ origin: "http://127.0.0.1:4124" }), "refuse 403"],
    ["a null origin (a sandboxed frame)", api({ origin: "null" }), "refuse 403"],
    ["a change without an origin", api({ origin: undefined }), "refuse 403"],
    ["a request another site started", api({ fetchSite: "same-site" }), "refuse 403"],
    ["the API without the header key", api({ headerKey: undefined }), "refuse 403"],
    ["the API with a wrong header key", api({ headerKey: "k".repeat(42) + "x" }), "refuse 403"],
    ["the API with the header but no cookie", api({ cookie: undefined }), "refuse 403"],
    [
      "a change outside the API",
      request({ method: "POST", path: "/", cookie, origin: ORIGIN }),
      "refuse 403",
    ],
    [
      "the cookie of a studio on another port",
      api({ cookie: `${keyCookie(4124)}=${KEY}` }),
      "refuse 403",
    ],
    [
      "the key put in the cookie's name",
      api({ cookie: `${KEY}=${keyCookie(PORT)}` }),
      "refuse 403",
    ],
  ])("%s", (_, facts, expected) => {
    const verdict = judge(facts, PORT, KEY);
    // A refusal is flattened to its status, as in "refuse 421", and the reason text is not
    // compared.
    expect(verdict.kind === "refuse" ? `refuse ${verdict.status}` : verdict.kind).toBe(expected);
  });
});

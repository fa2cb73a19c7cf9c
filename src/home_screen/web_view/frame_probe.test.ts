/*
 * These tests hand probeAddress a fake fetch and a fake clock, and check how each outcome of the
 * request becomes an answer. They also pin the request options chosen for the app's origin and for
 * another one.
 */
import { FakeClock } from "../../platform/testing/fakes";
import { PROBE_WAIT_MS, probeAddress } from "./frame_probe";

describe("probeAddress", () => {
  it.each([
    ["an answer", () => Promise.resolve({ type: "basic" }), "answered"],
    ["an opaque answer of another site", () => Promise.resolve({ type: "opaque" }), "answered"],
    ["a redirect", () => Promise.resolve({ type: "opaqueredirect" }), "redirected"],
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch")), "unreachable"],
  ])("reads %s as %j", async (_, fetch, answer) => {
    // The clock never advances here, so the time limit cannot win the race against the fetch.
    await expect(probeAddress(fetch, new FakeClock())("https://a.example/", true)).resolves.toBe(
      answer,
    );
  });

  it("asks the app's origin without following redirects, another without cookies or reading", async () => {
    const asked: RequestInit[] = [];
    const fetch = async (_url: string, init: RequestInit) => {
      asked.push(init);
      return { type: "basic" };
    };
    const probe = probeAddress(fetch, new FakeClock());
    await probe("http://127.0.0.1:8089/site/", true);
    await probe("https://shop.example/", false);
    // Compared whole, so an option added or dropped fails too, such as cookies sent to another
    // origin.
    expect(asked).toEqual([
      { method: "HEAD", redirect: "manual", credentials: "same-origin", cache: "no-store" },
      { method: "HEAD", mode: "no-cors", credentials: "omit", cache: "no-store" },
    ]);
  });

  it("answers unknown when no word comes in time", async () => {
    const clock = new FakeClock();
    // This fetch never settles, which leaves the timer as the only way to an answer. It is set
    // during the call itself, so the clock can advance straight after.
    const answer = probeAddress(() => new Promise(() => {}), clock)("https://a.example/", false);
    clock.advance(PROBE_WAIT_MS);
    await expect(answer).resolves.toBe("unknown");
  });
});

/*
 * Checks that fireAndForget starts its request at once and keeps a refusal, thrown or by promise,
 * away from its caller.
 */
import { fireAndForget } from "./fire-and-forget";
import { RefusalLedger } from "./platform/testing/refusals";

describe("fireAndForget", () => {
  it("takes on a later refusal, so it never surfaces as an unhandled rejection", async () => {
    const ledger = new RefusalLedger();
    fireAndForget(() => ledger.refusal());
    // A timer task runs after the microtasks already queued, so the refusal has been dealt with by
    // the time the ledger is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ledger.untaken).toBe(0);
  });

  it("swallows a refusal thrown at once", () => {
    expect(() =>
      fireAndForget(() => {
        throw new Error("refused at once");
      }),
    ).not.toThrow();
  });

  it("starts the request at once, without waiting", () => {
    const request = jest.fn(async () => {});
    fireAndForget(request);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

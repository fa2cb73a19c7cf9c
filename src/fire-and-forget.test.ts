import { fireAndForget } from "./fire-and-forget";

/** A promise that tells whether anyone took on its rejection. */
class Watched<T> extends Promise<T> {
  static rejectionTaken = false;

  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) Watched.rejectionTaken = true;
    return super.then(onFulfilled, onRejected);
  }
}

describe("fireAndForget", () => {
  it("takes on a later refusal, so it never surfaces as an unhandled rejection", async () => {
    Watched.rejectionTaken = false;
    const refused = new Watched<void>((_, reject) => reject(new Error("refused")));
    fireAndForget(() => refused);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Watched.rejectionTaken).toBe(true);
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

/**
 * Refusals that know whether anyone took them on: a refusal nobody handles would surface as an
 * unhandled rejection, which on a phone ends in the red screen or a crash report.
 */
export class RefusalLedger {
  private readonly made: { taken: boolean }[] = [];

  refusal(error: Error = new Error("refused by the platform")): Promise<never> {
    const record = { taken: false };
    this.made.push(record);
    class Watched<T> extends Promise<T> {
      override then<A = T, B = never>(
        onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
        onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        if (onRejected) record.taken = true;
        return super.then(onFulfilled, onRejected);
      }
    }
    return new Watched<never>((_, reject) => reject(error));
  }

  get untaken(): number {
    return this.made.filter((record) => !record.taken).length;
  }
}

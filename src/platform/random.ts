/** A cryptographic source of random bytes. */
export type RandomSource = {
  /** `count` bytes from the platform's cryptographic generator. */
  randomBytes(count: number): Uint8Array;
};

import { getRandomBytes } from "expo-crypto";

import type { RandomSource } from "./random";

type WebCrypto = { getRandomValues?(array: Uint8Array): Uint8Array };

export const random = {
  // Hermes has no Web Crypto; the native generator stands in where the global one is missing.
  randomBytes(count) {
    const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
    if (typeof crypto?.getRandomValues === "function") {
      return crypto.getRandomValues(new Uint8Array(count));
    }
    return getRandomBytes(count);
  },
} satisfies RandomSource;

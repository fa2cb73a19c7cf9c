/*
 * Keeps preferences as text in AsyncStorage, with integers converted on the way in and out.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { PreferenceStore } from "./preferences";
import { readWholeNumber } from "./whole-number";

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getInt: async (key) => readWholeNumber(await AsyncStorage.getItem(key)),
  // Stored as decimal text, the store's only value form.
  setInt: async (key, value) => {
    // NaN, infinities and integers beyond 2^53 - 1 are refused as well, before anything is
    // written.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    await AsyncStorage.setItem(key, String(value));
  },
} satisfies PreferenceStore;

/*
 * Checks the preference store over an in-memory AsyncStorage, going to AsyncStorage directly where
 * the raw text matters.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { preferences } from "./preferences.expo";

// The library's own in-memory double of the native store.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

beforeEach(() => AsyncStorage.clear());

describe("the preference store", () => {
  it("keeps texts, and integers as their decimal text", async () => {
    await preferences.setString("firebase_token", "old-token");
    // The value needs more than 32 bits, so a store that cut integers to that size would fail
    // here.
    await preferences.setInt("api_last_load_time", 1_800_000_000_123);
    expect(await preferences.getString("firebase_token")).toBe("old-token");
    expect(await AsyncStorage.getItem("api_last_load_time")).toBe("1800000000123");
    expect(await preferences.getInt("api_last_load_time")).toBe(1_800_000_000_123);
    expect(await preferences.getString("missing")).toBeNull();
  });

  it.each([
    ["-5", -5],
    ["0", 0],
    ["12.5", null],
    ["1e3", null],
    [" 7", null],
    ["", null],
    ["abc", null],
    ["99999999999999999999", null],
  ])("reads the stored integer text %j as %j", async (stored, value) => {
    // Written past setInt, which could never store texts such as "12.5" or "1e3"; getInt answers
    // null for them, not a rounded or partly read number.
    await AsyncStorage.setItem("n", stored);
    expect(await preferences.getInt("n")).toBe(value);
  });

  it("refuses to store a number that is not whole", async () => {
    await expect(preferences.setInt("n", 1.5)).rejects.toThrow(RangeError);
    expect(await AsyncStorage.getItem("n")).toBeNull();
  });
});

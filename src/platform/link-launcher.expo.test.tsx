/*
 * Runs the Android launcher with Linking's two calls replaced by spies, so no address leaves the
 * test. The two methods treat a failure differently: canOpen passes it on as a rejection,
 * openExternal turns it into false.
 */
import { Linking } from "react-native";

import { linkLauncher } from "./link-launcher.expo";

describe("the link launcher over Linking", () => {
  afterEach(() => jest.restoreAllMocks());

  it("asks Linking whether an app can open the address", async () => {
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    await expect(linkLauncher.canOpen("https://other.net/")).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledWith("https://other.net/");
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ["an app took it", () => Promise.resolve(), true],
    ["no app takes it", () => Promise.reject(new Error("No Activity found")), false],
  ])("answers whether the address was opened: %s", async (_, answer, opened) => {
    const open = jest.spyOn(Linking, "openURL").mockImplementation(answer);
    await expect(linkLauncher.openExternal("zxing://scan/")).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith("zxing://scan/");
  });

  it("answers in its promise when Linking throws at once, as it does for an empty address", async () => {
    const invalid = () => {
      throw new Error("Invalid URL: cannot be empty");
    };
    jest.spyOn(Linking, "canOpenURL").mockImplementation(invalid);
    jest.spyOn(Linking, "openURL").mockImplementation(invalid);
    // Neither call is awaited here, so an error thrown at once would end the test on this line;
    // both methods are async, which moves it into the promises checked below.
    const canOpen = linkLauncher.canOpen("");
    const open = linkLauncher.openExternal("");
    await expect(canOpen).rejects.toThrow("Invalid URL");
    await expect(open).resolves.toBe(false);
  });
});

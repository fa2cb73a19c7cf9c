/*
 * These tests pin how a menu action's text becomes a share, an address to load or nothing, and
 * what running a command does to the share sheet. The decision functions are called directly and
 * compared by value. The runner gets a fake share sheet that records what it was asked to share.
 */
import { FakeShareSheet } from "../../platform/testing/chrome_fakes";
import {
  customCommandDecision,
  menuActionDecision,
  runCustomCommand,
  SHARE_ANCHOR,
} from "./menu_actions";

describe("menuActionDecision", () => {
  // Only the marker is cut out. What is left stays as written, so "%20" is not decoded, and a bare
  // marker still shares an empty text.
  it.each([
    ["orvanta-share://Hello", { kind: "share", text: "Hello" }],
    ["orvanta-share://", { kind: "share", text: "" }],
    ["orvanta-share://Visit%20us", { kind: "share", text: "Visit%20us" }],
    ["orvanta-share://a orvanta-share://b", { kind: "share", text: "a b" }],
    ["orvanta-share://https://x.example/a?b=c", { kind: "share", text: "https://x.example/a?b=c" }],
    ["orvanta-note orvanta-share://Hi", { kind: "share", text: "orvanta-note Hi" }],
    ["orvanta-open://page", { kind: "ignore" }],
    ["orvanta-", { kind: "ignore" }],
  ])("runs %j as a command: %j", (action, decision) => {
    expect(menuActionDecision(action)).toEqual(decision);
  });

  // The prefix test is exact: a capital "O" or a leading space makes the text an address, which
  // the parser then normalises or refuses.
  it.each([
    ["https://www.example.com/about", "https://www.example.com/about"],
    ["HTTPS://WWW.Example.com/About", "https://www.example.com/About"],
    ["Orvanta-share://Hello", "orvanta-share://hello"],
    [" orvanta-share://Hello", undefined],
    ["/contact?x=1#top", "/contact?x=1#top"],
    ["https://www.example.com/a b", "https://www.example.com/a%20b"],
    ["http://exa mple.com/", undefined],
    ["https://www.example.com/%zz", undefined],
  ])("loads %j as the address %j (undefined: nothing happens)", (action, url) => {
    expect(menuActionDecision(action)).toEqual(
      url === undefined ? { kind: "ignore" } : { kind: "load", url },
    );
  });
});

describe("customCommandDecision", () => {
  it("shares when the marker stands anywhere, not only at the start", () => {
    expect(customCommandDecision("go orvanta-share://now")).toEqual({
      kind: "share",
      text: "go now",
    });
  });
});

describe("runCustomCommand", () => {
  it("shares the text anchored to the small square at the top left", async () => {
    const shareSheet = new FakeShareSheet();
    await runCustomCommand(shareSheet, "orvanta-share://Hello");
    expect(shareSheet.shared).toEqual([{ text: "Hello", anchor: SHARE_ANCHOR }]);
    // The line above compares the constant with itself, so the numbers are pinned here.
    expect(SHARE_ANCHOR).toEqual({ x: 1, y: 1, width: 4, height: 4 });
  });

  it("does nothing for other commands", async () => {
    const shareSheet = new FakeShareSheet();
    await runCustomCommand(shareSheet, "orvanta-open://page");
    expect(shareSheet.shared).toEqual([]);
  });

  it("swallows a refused share", async () => {
    const shareSheet = new FakeShareSheet(true);
    await expect(runCustomCommand(shareSheet, "orvanta-share://Hi")).resolves.toBeUndefined();
    // The fake records the attempt even though it refuses, which proves the share was tried.
    expect(shareSheet.shared).toHaveLength(1);
  });
});

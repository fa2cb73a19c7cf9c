/*
 * Checks the handler behind the page's navigator.share by calling it as the web view would, with
 * an argument list and a caller. A fake share sheet records what reaches it and decides how a
 * share ends. Each test builds its own handler, since the handler remembers whether a share is
 * open.
 */
import { FakeShareSheet } from "../../platform/testing/chrome_fakes";
import { webShareHandler } from "./share_handler";

const MAIN_FRAME = { origin: "https://www.example.com", pageUrl: undefined, mainFrame: true };

function handler() {
  const shareSheet = new FakeShareSheet();
  return { shareSheet, share: webShareHandler({ shareSheet }) };
}

describe("the page's navigator.share in the app", () => {
  it("shares the main frame's data and answers how the sheet ended", async () => {
    const { shareSheet, share } = handler();
    expect(await share([{ text: "Hi" }], MAIN_FRAME)).toBe("shared");
    shareSheet.outcome = "dismissed";
    expect(await share([{ url: "https://x.example/" }], MAIN_FRAME)).toBe("dismissed");
    expect(shareSheet.contents).toEqual([{ text: "Hi" }, { url: "https://x.example/" }]);
  });

  it("decodes a file's bytes for the sheet", async () => {
    const { shareSheet, share } = handler();
    // The file's description comes first and its base64 text second; "aGVsbG8=" is the five bytes
    // of "hello". The name reaches the sheet without its "a/" part.
    const answer = await share(
      [{ file: { name: "a/b.txt", type: "text/plain", size: 5 } }, "aGVsbG8="],
      MAIN_FRAME,
    );
    expect(answer).toBe("shared");
    expect(shareSheet.files.map((f) => [f.name, new TextDecoder().decode(f.bytes)])).toEqual([
      ["b.txt", "hello"],
    ]);
  });

  it("takes one share at a time; the next one after it has ended", async () => {
    const { shareSheet, share } = handler();
    shareSheet.holding = true;
    // Not awaited yet: the sheet holds this share open, so the second call meets it and is
    // answered "busy" at once.
    const first = share([{ text: "one" }], MAIN_FRAME) as Promise<unknown>;
    expect(await share([{ text: "two" }], MAIN_FRAME)).toBe("busy");
    shareSheet.finish();
    expect(await first).toBe("shared");
    shareSheet.holding = false;
    expect(await share([{ text: "three" }], MAIN_FRAME)).toBe("shared");
  });

  it("answers a failed share, and data it cannot share, as failed", async () => {
    const failing = new FakeShareSheet(true);
    const share = webShareHandler({ shareSheet: failing });
    expect(await share([{ text: "Hi" }], MAIN_FRAME)).toBe("failed");
    expect(await share([{ text: 5 }], MAIN_FRAME)).toBe("failed");
    expect(await share([{ text: "again" }], MAIN_FRAME)).toBe("failed");
    // "Hi" and "again" reached the sheet, while the number 5 was refused before it. The third call
    // also shows that a failure does not leave the handler busy.
    expect(failing.contents).toHaveLength(2);
  });

  it("does not hear a frame, whatever it claims", async () => {
    const { shareSheet, share } = handler();
    // The origin is the same as the page's; the mainFrame flag alone decides.
    expect(await share([{ text: "Hi" }], { ...MAIN_FRAME, mainFrame: false })).toBeNull();
    expect(shareSheet.contents).toEqual([]);
  });
});

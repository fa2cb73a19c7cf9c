/*
 * Checks navigator.share from a tap in the page to a fake share sheet and back to the promise the
 * page holds. Tests go through sharePage, then set how the sheet behaves before they click. The
 * sheet's records tell what reached the app, and the page's result text tells how its promise
 * ended.
 */
import { expect, test, type Page } from "@playwright/test";

import { SITE, connectHomeScreen } from "./support/app_page";

/** The share page with the app behind it; the page's result once it has one. */
async function sharePage(page: Page) {
  const app = await connectHomeScreen(page);
  await page.goto(SITE + "share.html");
  // Waits until the page has a share function, so that no click comes before it is there.
  await expect.poll(() => page.evaluate(() => typeof navigator.share)).toBe("function");
  const result = page.locator("#result");
  return { ...app, result };
}

test.describe("navigator.share in the main frame", () => {
  test("opens the share sheet with the page's data, the address made absolute", async ({
    page,
  }) => {
    const { platform, result } = await sharePage(page);
    await page.click("#share-link");
    await expect(result).toHaveText("resolved");
    expect(platform.shareSheet.contents).toEqual([
      { title: "Our shop", text: "Look at this", url: SITE + "shop.html" },
    ]);
  });

  test("rejects with an AbortError when the sheet is dismissed", async ({ page }) => {
    const { platform, result } = await sharePage(page);
    platform.shareSheet.outcome = "dismissed";
    await page.click("#share-link");
    await expect(result).toHaveText("AbortError");
  });

  test("rejects with an AbortError when the sheet fails", async ({ page }) => {
    const { platform, result } = await sharePage(page);
    // Replaces the method on this test's own fake, so the failure is a rejected promise from the
    // sheet itself and not a dismissal.
    platform.shareSheet.shareContent = () => Promise.reject(new Error("no sheet"));
    await page.click("#share-link");
    await expect(result).toHaveText("AbortError");
  });

  test("needs a tap, and one tap starts one share", async ({ page }) => {
    const { platform, result } = await sharePage(page);
    // Called from a script with no click before it, so the refusal comes from the missing tap and
    // not from the data.
    expect(
      await page.evaluate(() =>
        (window as unknown as { shareOnLoad(): Promise<string> }).shareOnLoad(),
      ),
    ).toBe("NotAllowedError");
    // Holding keeps the first share open while the same tap asks for a second one.
    platform.shareSheet.holding = true;
    await page.click("#share-twice");
    // Only the first text reached the sheet. The second call is turned down with
    // InvalidStateError, while the first resolves once the sheet finishes.
    await expect.poll(() => platform.shareSheet.contents).toEqual([{ text: "first" }]);
    platform.shareSheet.finish();
    await expect(result).toHaveText("resolved,InvalidStateError");
  });

  test("refuses an address that is not a web address with a TypeError", async ({ page }) => {
    const { platform, result } = await sharePage(page);
    await page.click("#share-bad");
    await expect(result).toHaveText("TypeError");
    // The empty list shows that the address is refused before the sheet is opened.
    expect(platform.shareSheet.contents).toEqual([]);
  });

  test("shares a file the page made, byte for byte, under a name of its own", async ({ page }) => {
    const { platform, result } = await sharePage(page);
    await page.click("#share-file");
    await expect(result).toHaveText("resolved");
    const [file] = platform.shareSheet.files;
    expect(file?.name).toBe("receipt.pdf");
    expect(file?.mimeType).toBe("application/pdf");
    expect(file?.title).toBe("Receipt");
    expect(new TextDecoder().decode(file?.bytes)).toBe("%PDF-1.4 receipt 42");
  });

  test("answers canShare as the app can share: one file, not two; no data, no share", async ({
    page,
  }) => {
    await sharePage(page);
    // The files are made inside the browser, because canShare needs File objects of the page's
    // own. The last case is an address that cannot be parsed, which gives false and no exception.
    const answers = await page.evaluate(() => {
      const file = (name: string) => new File(["x"], name, { type: "text/plain" });
      return [
        navigator.canShare({ text: "hi" }),
        navigator.canShare({ files: [file("a.txt")] }),
        navigator.canShare({ files: [file("a.txt"), file("b.txt")] }),
        navigator.canShare({}),
        navigator.canShare({ url: "http://[bad" }),
      ];
    });
    expect(answers).toEqual([true, true, false, false, false]);
  });
});

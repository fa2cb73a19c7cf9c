/*
 * Drives the app's web preview and checks where a page's requests to share, print or open a file
 * end up in a browser. A test first prepares the app's window with init scripts, clipboard
 * permissions or a file picker, then has openInPreview bring the framed site to a test page, and
 * clicks there or in the app's own tabs. Results are read from the app's window, as recorded
 * shares and print frames, clipboard text, notices or saved files. Init scripts have to be added
 * before openInPreview, since they take effect only in documents loaded afterwards.
 */
import { expect, test, type Page } from "@playwright/test";

import { E2E_PORT } from "../playwright.config";
import { filesSaved, pickPrivateFiles } from "./support/preview_files";

const APP = `http://127.0.0.1:${E2E_PORT}/`;
const SITE = `${APP}site/`;
const JSPDF = require.resolve("jspdf/dist/jspdf.umd.min.js");
const COPIED_NOTICE = "Copied to the clipboard: this browser has no share sheet.";
const NOT_COPIED_NOTICE = "Not shared: this browser has no share sheet and refused the clipboard.";

/** The app's web preview opened on a page of the test site, once the page scripts are in it. */
async function openInPreview(page: Page, path: string) {
  // Looks for a frame at exactly this address that has both the share function and the bridge
  // object. A frame not there yet, or one that navigates away during the call, counts as false, so
  // the poll simply tries again.
  const ready = (url: string) =>
    page
      .frames()
      .find((candidate) => candidate.url() === url)
      ?.evaluate(() => typeof navigator.share === "function" && "siteshell" in window)
      .catch(() => false) ?? false;
  await page.goto(APP);
  // The home page has to be ready first, because the next step runs inside its document.
  await expect.poll(() => ready(SITE + "index.html")).toBe(true);
  const site = page.frameLocator('[data-testid="webview"]');
  // The frame navigates itself, so the app's window stays loaded and keeps whatever the init
  // scripts put in it.
  await site.locator("body").evaluate((_, url) => window.location.assign(url), SITE + path);
  // The address check keeps the old document, which may still be there for a moment, from passing
  // as the new one.
  await expect.poll(() => ready(SITE + path)).toBe(true);
  return site;
}

/** A share sheet in the app's window that records what it gets, as a browser's would show it. */
async function withBrowserShareSheet(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run in frames too. Leaving here keeps the site's own share function untouched,
    // so a recorded share must have come through the app's window.
    if (window !== window.top) return;
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { title?: string; text?: string; url?: string; files?: File[] }) => {
        // A File does not survive the trip from the page to the test, so its name and text are
        // taken here. A share without files is recorded with an empty list.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({ name: file.name, text: await file.text() })),
        );
        shared.push({ ...data, files });
      },
    });
  });
}

const sharedInApp = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

test.describe("the web preview", () => {
  test("shares a page's link and file through the browser's share sheet", async ({ page }) => {
    await withBrowserShareSheet(page);
    const site = await openInPreview(page, "share.html");
    await site.locator("#share-link").click();
    // Waiting for the first share to settle before the second click keeps the recorded order
    // certain.
    await expect(site.locator("#result")).toHaveText("resolved");
    await site.locator("#share-file").click();
    await expect.poll(() => sharedInApp(page).then((shared) => shared.length)).toBe(2);
    expect(await sharedInApp(page)).toEqual([
      { title: "Our shop", text: "Look at this", url: SITE + "shop.html", files: [] },
      { title: "Receipt", files: [{ name: "receipt.pdf", text: "%PDF-1.4 receipt 42" }] },
    ]);
  });

  test("without a share sheet, copies the text and downloads the file", async ({
    page,
    context,
  }) => {
    // The permission goes to the app's origin, since the clipboard is read back from the app's
    // window.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: APP });
    const site = await openInPreview(page, "share.html");
    await site.locator("#share-link").click();
    await expect(site.locator("#result")).toHaveText("resolved");
    // The text and the link are joined by one space; the title "Our shop" is left out.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Look at this ${SITE}shop.html`,
    );
    await expect(page.getByText(COPIED_NOTICE)).toBeVisible();
    // The wait starts before the click so that a quick download is not missed.
    const download = page.waitForEvent("download");
    await site.locator("#share-file").click();
    expect((await download).suggestedFilename()).toBe("receipt.pdf");
  });

  test("says where a menu's share went without a share sheet, or that it went nowhere", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: APP });
    await openInPreview(page, "index.html");
    // This tab shares the text "Hello" from the app's own menu, with no call from the page.
    await page.getByRole("tab", { name: "Contact" }).click();
    await expect(page.getByText(COPIED_NOTICE)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Hello");
    // A browser without a clipboard for the page's window (an insecure origin, say).
    await page.evaluate(() => Object.defineProperty(navigator, "clipboard", { value: undefined }));
    await page.getByRole("tab", { name: "Contact" }).click();
    await expect(page.getByText(NOT_COPIED_NOTICE)).toBeVisible({ timeout: 6_000 });
  });

  test("prints the page through the browser's print dialog", async ({ page }) => {
    // The print frame runs no script; what it is given is seen as it is added.
    await page.addInitScript(() => {
      // Only the app's window records. The observer watches the document itself because the body
      // does not exist yet when an init script runs, and it keeps the markup even if the frame is
      // removed later.
      if (window !== window.top) return;
      const printed: string[] = [];
      Object.assign(window, { printed });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLIFrameElement && node.srcdoc) printed.push(node.srcdoc);
      }).observe(document, { childList: true, subtree: true });
    });
    const site = await openInPreview(page, "print.html");
    await site.locator("#note").fill("ring twice");
    await site.locator("#print").click();
    await expect(site.locator("#events")).toHaveText("before;after;");
    const [html] = await page.evaluate(() => (window as unknown as { printed: string[] }).printed);
    // Without a base, relative addresses in a srcdoc frame would resolve against the app's page
    // instead of the site's.
    expect(html).toContain(`<base href="${SITE}print.html">`);
    // Typed text lives in the field's value property and not in its markup, so finding it here
    // shows that it was copied into the attribute before printing.
    expect(html).toContain('value="ring twice"');
  });

  test("saves a PDF the page opens in a new window, in in-app download mode", async ({ page }) => {
    // Puts the PDF library into the documents loaded from here on, ahead of their own scripts.
    await page.addInitScript({ path: JSPDF });
    await pickPrivateFiles(page);
    const site = await openInPreview(page, "files.html");
    await site.locator("#open-invoice").click();
    // The 5 is the number of leading characters compared, the length of "%PDF-".
    await expect
      .poll(() => filesSaved(page, 5), { timeout: 20_000 })
      .toEqual([expect.stringMatching(/^\d{13}\.pdf=%PDF-$/)]);
    // The page's new window must not become a second browser tab.
    expect(page.context().pages()).toHaveLength(1);
  });
});

/*
 * Runs the browser builds of file-saver and jsPDF in a site page and checks that what they save
 * ends up in the app's fake file store, byte for byte. A page is prepared with the libraries, the
 * app behind it and a record of each Blob made; a test then clicks a button, waits for the file
 * and compares it with the last recorded Blob. The whole set runs twice, with the browser's
 * navigation API and without it.
 */
import { expect, test, type Page } from "@playwright/test";

import { SITE, connectHomeScreen, withoutNavigationApi } from "./support/app_page";

/**
 * Only the path is resolved here; the library itself runs in the page, not in Node.
 */
const FILE_SAVER = require.resolve("file-saver/dist/FileSaver.min.js");
const JSPDF = require.resolve("jspdf/dist/jspdf.umd.min.js");

/**
 * The files page with the download libraries and the app behind it. Every Blob the page hands
 * to URL.createObjectURL is kept, to hold the saved bytes against what the library made.
 */
async function filesPage(page: Page, options: { navigationApi: boolean; inApp?: string }) {
  // Init scripts run in a new document before its own scripts, so everything here has to be
  // registered before the goto below.
  if (!options.navigationApi) await withoutNavigationApi(page);
  await page.addInitScript(() => {
    const made: Blob[] = [];
    (window as unknown as { madeBlobs: Blob[] }).madeBlobs = made;
    const create = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // Holding the Blob itself keeps its bytes readable after the library has revoked the
      // address.
      if (object instanceof Blob) made.push(object);
      return create.call(URL, object);
    };
  });
  await page.addInitScript({ path: FILE_SAVER });
  await page.addInitScript({ path: JSPDF });
  const app = await connectHomeScreen(page, {
    allow_in_app_file_downloading: options.inApp ?? "1",
    allow_opening_popup_window: "1",
  });
  const downloads: string[] = [];
  // Collects downloads the browser starts by itself; the tests expect this list to stay empty.
  page.on("download", (download) => downloads.push(download.url()));
  await page.goto(SITE + "files.html");
  // Proves that the switch took effect. Otherwise both rounds could run on the same kind of engine
  // unnoticed.
  expect(await page.evaluate(() => "navigation" in window && !!window.navigation)).toBe(
    options.navigationApi,
  );
  return { ...app, downloads };
}

/** The bytes of the last Blob the page made. */
const lastBlobBytes = (page: Page) =>
  page.evaluate(async () => {
    const made = (window as unknown as { madeBlobs: Blob[] }).madeBlobs;
    // Bytes leave the page as a plain array of numbers, which is why the saved bytes are turned
    // into one before comparing. With no Blob made this throws.
    return Array.from(new Uint8Array(await made[made.length - 1]!.arrayBuffer()));
  });

for (const navigationApi of [true, false]) {
  const engine = navigationApi ? "with the navigation API" : "without the navigation API";

  test.describe(`downloads of the libraries sites use, ${engine}`, () => {
    for (const [button, mimeType, kind] of [
      ["#save-notes", "text/plain", "file-saver's saveAs"],
      ["#save-invoice", "application/pdf", "jsPDF's save"],
      ["#open-invoice", "application/pdf", "a jsPDF blob opened in a new window"],
      ["#save-export", "text/csv", "a link clicked and revoked at once"],
    ] as const) {
      test(`${kind} is saved in the app, byte for byte`, async ({ page }) => {
        const app = await filesPage(page, { navigationApi });
        await page.click(button);
        await expect.poll(() => app.platform.files.files.size, { timeout: 20_000 }).toBe(1);
        const [file] = [...app.platform.files.files.values()];
        expect(file?.mimeType).toBe(mimeType);
        expect(Array.from(file!.bytes)).toEqual(await lastBlobBytes(page));
        // Equal bytes only show that nothing changed on the way; the header shows that the library
        // really made a PDF.
        if (mimeType === "application/pdf") {
          expect(new TextDecoder().decode(file!.bytes.subarray(0, 5))).toBe("%PDF-");
        }
        // The engine never had the download, and no window opened.
        expect(app.downloads).toEqual([]);
        expect(page.context().pages()).toHaveLength(1);
        expect(page.url()).toBe(SITE + "files.html");
      });
    }

    test("with in-app downloads off, a file-saver download goes to another app", async ({
      page,
    }) => {
      const app = await filesPage(page, { navigationApi, inApp: "0" });
      await page.click("#save-notes");
      // The part after the origin is made up by the browser for each Blob, so only the start of
      // the address can be compared.
      await expect
        .poll(() => app.platform.linkLauncher.opened)
        .toEqual([expect.stringMatching(new RegExp(`^blob:${new URL(SITE).origin}/`))]);
      expect(app.platform.files.files.size).toBe(0);
      expect(app.downloads).toEqual([]);
    });
  });
}

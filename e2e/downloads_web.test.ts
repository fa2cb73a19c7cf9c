/*
 * Drives the app's web preview in a browser and checks what becomes of content that the site in
 * its frame hands over. It ends as one saved file, or as a console line when the browser has no
 * directory picker. The tests that expect a file call pickPrivateFiles before sitePage loads the
 * app, start the save inside the site's frame, and then poll filesSaved on the outer page, since
 * saving goes on after the call or click.
 */
import { expect, test, type Page } from "@playwright/test";

import { E2E_PORT } from "../playwright.config";
import { filesSaved, pickPrivateFiles } from "./support/preview_files";

const APP = `http://127.0.0.1:${E2E_PORT}/`;

/** The site's page inside the web preview, once the bridge is in it. */
async function sitePage(page: Page) {
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Test site home");
  // Running code in the site needs a Frame, which a frame locator is not. The title check above
  // has already proved that the frame is there.
  const frame = page.frames().find((candidate) => candidate.url().includes("/site/index.html"))!;
  await expect.poll(() => frame.evaluate(() => "siteshell" in window)).toBe(true);
  return frame;
}

test.describe("blobToBase64Handler in the web preview", () => {
  test("saves what the site sends by itself into the directory picked", async ({ page }) => {
    await pickPrivateFiles(page);
    const frame = await sitePage(page);
    // The line break inside the base64 text must not spoil it: the file still reads "hello". Its
    // name is 13 digits plus "plain", the second half of the MIME type.
    await frame.evaluate(() =>
      (
        window as unknown as {
          siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).siteshell.callHandler("blobToBase64Handler", "aGVs\nbG8=", "text/plain"),
    );
    await expect
      .poll(() => filesSaved(page))
      .toEqual([expect.stringMatching(/^\d{13}\.plain=hello$/)]);
  });

  test("saves a blob the visitor opens through a plain link, as on the phone", async ({ page }) => {
    await pickPrivateFiles(page);
    const frame = await sitePage(page);
    await frame.evaluate(() => {
      const link = document.createElement("a");
      link.id = "notes";
      link.href = URL.createObjectURL(new Blob(["notes"], { type: "text/plain" }));
      link.textContent = "Notes";
      document.body.prepend(link);
    });
    await frame.locator("#notes").click();
    await expect
      .poll(() => filesSaved(page))
      .toEqual([expect.stringMatching(/^\d{13}\.plain=notes$/)]);
    // The click must not open the blob in a tab of its own.
    expect(page.context().pages()).toHaveLength(1);
  });

  test("without a directory picker, only logs that picking is not supported", async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run in every frame, and this one changes the top window only.
      if (window === window.top)
        delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const frame = await sitePage(page);
    await frame.evaluate(() =>
      (
        window as unknown as {
          siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).siteshell.callHandler("blobToBase64Handler", "aGk=", "text/plain"),
    );
    await expect.poll(() => lines).toContain("Picking directory not supported");
  });
});

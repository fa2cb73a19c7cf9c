import { expect, test, type Page } from "@playwright/test";

import { E2E_PORT } from "../playwright.config";

const APP = `http://127.0.0.1:${E2E_PORT}/`;

/** The site's page inside the web preview, once the bridge is in it. */
async function sitePage(page: Page) {
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Test site home");
  const frame = page.frames().find((candidate) => candidate.url().includes("/site/index.html"))!;
  await expect.poll(() => frame.evaluate(() => "siteshell" in window)).toBe(true);
  return frame;
}

test.describe("blobToBase64Handler in the web preview", () => {
  test("saves what the site sends by itself into the directory picked", async ({ page }) => {
    // The browser's own picker cannot be answered here; its private file system stands in.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      (window as unknown as { showDirectoryPicker: () => unknown }).showDirectoryPicker = () =>
        navigator.storage.getDirectory();
    });
    const frame = await sitePage(page);
    await frame.evaluate(() =>
      (
        window as unknown as {
          siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).siteshell.callHandler("blobToBase64Handler", "aGVs\nbG8=", "text/plain"),
    );
    // A file being written sits beside a swap file that goes away when it is closed.
    const saved = async () =>
      page
        .evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const found: string[] = [];
          for await (const [name, handle] of root as unknown as AsyncIterable<
            [string, FileSystemFileHandle]
          >) {
            if (name.endsWith(".crswap")) continue;
            found.push(`${name}=${await (await handle.getFile()).text()}`);
          }
          return found;
        })
        .catch(() => ["still writing"]);
    await expect.poll(saved).toEqual([expect.stringMatching(/^\d{13}\.plain=hello$/)]);
  });

  test("without a directory picker, only logs that picking is not supported", async ({ page }) => {
    await page.addInitScript(() => {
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

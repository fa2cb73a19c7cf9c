import { expect, type Page } from "@playwright/test";

/**
 * Opens a copy of the demo site's app, offline (nothing outside loopback), and waits for its
 * first page shown with the cover gone; answers the page's frame.
 */
export async function openDemoSite(page: Page, origin: string) {
  await page.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await page.goto(origin);
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Corner Bakery", { timeout: 10_000 });
  await expect(page.getByTestId("cover")).toHaveCount(0);
  return site;
}

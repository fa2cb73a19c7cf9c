import { expect, test } from "@playwright/test";

import { E2E_PORT } from "../playwright.config";

const APP = `http://127.0.0.1:${E2E_PORT}/`;

test.describe("the home screen in the web build", () => {
  test("shows the site once it has loaded, with the page scripts in it", async ({ page }) => {
    await page.goto(APP);
    await expect(page.getByTestId("home")).toBeVisible();
    const site = page.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("Test site home");
    await expect(page.getByTestId("cover")).toHaveCount(0);
    await expect(page.getByTestId("loader")).toHaveCount(0);

    // Custom CSS and JS, and the no-select style, reached the page through the bridge.
    await expect(site.locator("#title")).toHaveCSS("color", "rgb(200, 0, 0)");
    await expect(site.locator("body")).toHaveAttribute("data-custom-js", "ran");
    await expect(site.locator("#text")).toHaveCSS("user-select", "none");
  });

  test("puts the scripts into every page the visitor opens", async ({ page }) => {
    await page.goto(APP);
    const site = page.frameLocator('[data-testid="webview"]');
    await site.locator("#about").click();
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(site.locator("#title")).toHaveCSS("color", "rgb(200, 0, 0)");
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });
});

import { expect, test } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { DEMO_PORT } from "../playwright.config";

// What `npm run demo` serves: the demo copy's web build with the demo site on the same origin.
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;

test("the demo copy shows its chrome around the demo site, with the page scripts in it", async ({
  page,
}) => {
  // Nothing outside loopback: the demo must work offline.
  await page.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await page.goto(DEMO);
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 10_000 });
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Corner Bakery");
  await expect(page.getByTestId("cover")).toHaveCount(0);

  // The custom script and style reached the page.
  await expect(site.locator("#app-note")).toHaveText("This line was added by the app (custom_js).");
  await expect(site.locator(".card")).toHaveCSS("background-color", "rgb(255, 248, 225)");

  await expect(page.getByTestId("app-bar-root-layer")).toHaveCSS(
    "background-color",
    "rgb(109, 76, 65)",
  );
  await expect(page.getByTestId("app-bar-title")).toContainText("Corner Bakery");
  await expect(page.getByTestId("bottom-nav-item")).toHaveCount(3);
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: "e2e/screenshots/demo-home.png" });

  await page.getByTestId("app-bar-menu").click();
  await expect(page.getByTestId("drawer-header")).toBeInViewport();
  await expect(page.getByTestId("drawer-header")).toContainText("Fresh every morning");
  await expect(page.getByTestId("drawer-logo")).toBeVisible();
  const rows = page.getByTestId("drawer-row");
  await expect(rows).toHaveCount(4);
  await rows.nth(2).click();

  // A page of the site opened from the drawer gets its own title and the script again.
  await expect(site.locator("#title")).toHaveText("Find us");
  await expect(page.getByTestId("app-bar-title")).toContainText("Find us");
  await expect(site.locator("#app-note")).toHaveCount(1);
  // The picture waits until the drawer has slid out of sight.
  await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
  await page.screenshot({ path: "e2e/screenshots/demo.png" });
});

import { expect, test } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { DEMO_PORT } from "../playwright.config";

// The demo copy keeps the compiled splash (its own colour, the compiled logo and time-out), and
// unlike settings/ it is the same whatever customer the build service has written there.
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;

test("the splash shows its colour and logo, then the home route replaces it", async ({ page }) => {
  const started = Date.now();
  await page.goto(DEMO);
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS("background-color", "rgb(255, 248, 225)");

  const logo = page.getByTestId("splash-logo");
  await expect(logo).toBeVisible();
  const box = await page.getByTestId("splash-logo-box").boundingBox();
  const logoBox = await logo.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box?.width).toBe(120);
  // The 1024-pixel logo is drawn at the box's width, centred on the screen.
  expect(logoBox?.width).toBe(120);
  expect(logoBox!.x + logoBox!.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(logoBox!.y + logoBox!.height / 2).toBeCloseTo(viewport.height / 2, 0);
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: "e2e/screenshots/splash.png" });

  await expect(page.getByTestId("home")).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(splash).toHaveCount(0);
  await expect(page.getByTestId("webview")).toHaveAttribute("src", `${DEMO}site/index.html`);
});

/*
 * Drives the demo through page changes, notices, a failed load, a refresh and a pop-up, and saves
 * a numbered picture at each stage. Each test starts with openDemo, then works on the app around
 * the site through test ids, roles and texts, and on the site through frame locators. States that
 * pass quickly are held for the picture by network routes that keep a request waiting or refuse
 * it. The pictures are only written, not compared; the tests fail on the expectations and on the
 * findings of seriousFindings.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { DEMO_PORT } from "../playwright.config";
import { openDemoSite } from "./support/demo_site";
import { drag } from "./support/drag";
import { settled } from "./support/settled";

// The demo copy as a phone user meets it, in pictures for people to look at, and as screen
// readers meet it, checked by axe-core.
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;
const ABOUT = `${DEMO}site/about.html`;
const SHOTS = "e2e/screenshots";

/**
 * The result finds elements inside the site's frame; the app's own bars, drawer and notices are
 * looked up on the page itself.
 */
async function openDemo(page: Page) {
  const site = await openDemoSite(page, DEMO);
  // The page bridge is installed once the page has loaded.
  await expect(site.locator("#app-note")).toHaveCount(1);
  return site;
}

/**
 * Overwrites the picture an earlier run left under the same name, so names must differ between
 * tests.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until nothing over the element fades it (a notice has finished coming in). */
async function opaque(page: Page, text: string) {
  // One reading shows a single moment of the fade, so it is repeated until the product is exactly
  // 1.
  await expect
    .poll(() =>
      page.getByText(text).evaluate((node) => {
        // Opacity is not inherited: text inside a parent at 0.5 still computes to 1 itself.
        // Multiplying up to the root gives what is seen, here 1 * 0.5 = 0.5, and the poll goes on.
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** The serious and critical findings of axe-core on the page as it is, frames included. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings become strings of rule and targets, so a failed comparison with the empty list prints
  // what to look for and where.
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
    );
}

test.describe("the demo copy, screen by screen", () => {
  test("start, a page change half-way, the drawer, and their accessibility", async ({ page }) => {
    await openDemo(page);
    await expect(page).toHaveTitle("Corner Bakery");
    await shot(page, "demo-1-start");
    expect(await seriousFindings(page)).toEqual([]);

    // Half-way through a page change the loader covers the page; the menu icon stays as it was.
    let release = () => {};
    // The promise runs its function at once, so release already holds the real resolver when the
    // route below is set.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the tab is clicked. The request then waits for release(), which
    // keeps the loader up for as long as the picture needs.
    await page.route(ABOUT, async (route) => {
      await released;
      await route.continue();
    });
    const menuIcon = page.getByTestId("app-bar-menu");
    // Taken before the page change and compared after it, so an icon that was swapped on the way
    // and not put back is noticed.
    const before = await menuIcon.innerHTML();
    await page.getByRole("tab", { name: "Our story" }).click();
    await expect(page.getByTestId("loader")).toBeVisible();
    await shot(page, "demo-2-page-change");
    release();
    const site = page.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("Our story");
    await expect(page.getByTestId("app-bar-title")).toContainText("Our story");
    expect(await menuIcon.innerHTML()).toBe(before);

    await page.getByRole("button", { name: "Open menu" }).click();
    // The picture and the accessibility check take the page as it is at that moment, so the drawer
    // has to come to rest first.
    await settled(page, "drawer-content");
    await expect(page.getByRole("button", { name: "Find us" })).toBeVisible();
    await shot(page, "demo-3-drawer-open");
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
    // A role lookup skips what is hidden from assistive technology, so a closed drawer must be out
    // of reach for screen readers too, not just out of view.
    await expect(page.getByRole("button", { name: "Find us" })).toHaveCount(0);
  });

  test("two notices, one after the other", async ({ page }) => {
    const site = await openDemo(page);
    // The demo keeps the compiled switches: location and microphone off.
    await site.locator("body").evaluate(() => {
      navigator.geolocation.getCurrentPosition(
        () => {},
        () => {},
      );
      // The empty catch keeps the refused request from becoming an unhandled rejection in the
      // page.
      void navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => {});
    });
    await expect(page.getByText("Location permission is required.")).toBeVisible();
    // Both requests were made in one go, so the second notice is already due here and must wait
    // for the first to leave.
    await expect(page.getByText("Microphone permission is required.")).toHaveCount(0);
    await opaque(page, "Location permission is required.");
    await shot(page, "demo-4-first-notice");
    await expect(page.getByText("Microphone permission is required.")).toBeVisible({
      timeout: 6_000,
    });
    await expect(page.getByText("Location permission is required.")).toHaveCount(0);
    await opaque(page, "Microphone permission is required.");
    await shot(page, "demo-5-second-notice");
  });

  test("the error view with its retry", async ({ page }) => {
    const site = await openDemo(page);
    await page.route(ABOUT, (route) => route.abort("connectionrefused"));
    await page.getByRole("tab", { name: "Our story" }).click();
    await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    await shot(page, "demo-6-error-view");
    // Without this the retry would be refused as well and the error view would come back.
    await page.unroute(ABOUT);
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(site.locator("#title")).toHaveText("Our story");
  });

  test("a pull in progress, and the refresh it starts", async ({ page }) => {
    await openDemo(page);
    // The mouse button is still down after this drag; the pull lasts until mouse.up below.
    await drag(page, 40, 240, false);
    await expect(page.getByTestId("pull-indicator")).toBeVisible();
    await shot(page, "demo-7-pull");

    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set while the pull is still held, so that the reload started by letting go is caught and
    // kept waiting.
    await page.route(`${DEMO}site/index.html`, async (route) => {
      await released;
      await route.continue();
    });
    // Released, the page reloads as any load does: the loader covers it (and the spinner) on
    // the phone too, until the threshold.
    await page.mouse.up();
    await expect(page.getByTestId("pull-spinner")).toHaveCount(1);
    await expect(page.getByTestId("loader")).toBeVisible();
    await shot(page, "demo-8-refresh-loading");
    release();
    await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });

  test("a pop-up window of the site, and its accessibility", async ({ page }) => {
    const site = await openDemo(page);
    await site.locator("#hours").click();
    const popup = page.frameLocator('[data-testid="popup-webview"]');
    await expect(popup.locator("#title")).toHaveText("Opening hours");
    await shot(page, "demo-9-popup");
    expect(await seriousFindings(page)).toEqual([]);
    // Closing from inside the pop-up's own page must also remove the frame the app put around it.
    await popup.locator("#close").click();
    await expect(page.getByTestId("popup-webview")).toHaveCount(0);
  });
});

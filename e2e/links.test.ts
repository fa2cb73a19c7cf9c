/*
 * Checks where links and new windows of the site lead in the web build: to another app, to the
 * share sheet, into the same frame or into the app's pop-up. openApp replaces the browser
 * functions that would leave the page with recorders, loads the app and returns the site's frame
 * with a reader for the records. A test clicks in the site, polls the records, and then makes sure
 * that the site or pop-up still shows what it should.
 */
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { LINKS_PORT } from "../playwright.config";

const APP = `http://127.0.0.1:${LINKS_PORT}/`;

type Recorded = { opened: string[]; shared: string[] };

/**
 * Opens the app in link mode "1" with pop-ups allowed. New browser tabs (the web preview's other
 * apps) and the share sheet are recorded in the app's window instead of being opened.
 */
async function openApp(page: Page) {
  // Registered before the page loads, so that the app finds the recorders in place from its first
  // line on.
  await page.addInitScript(() => {
    // The script also runs in the frames of the site and the pop-up, which keep their own
    // window.open.
    if (window.top !== window) return;
    const recorded: Recorded = { opened: [], shared: [] };
    (window as unknown as { recorded: Recorded }).recorded = recorded;
    window.open = (url?: string | URL) => {
      recorded.opened.push(String(url));
      return null;
    };
    // Defined on the navigator object itself, which hides the browser's own share function and
    // also works where the browser has none.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: { text?: string }) => {
        recorded.shared.push(String(data.text));
      },
    });
  });
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Links of the test site");
  // Each call fetches a fresh copy from the app's window, so tests call it again inside a poll
  // instead of keeping one result.
  const recorded = () =>
    page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
  return { site, recorded };
}

test.describe("links and pop-ups in the web build", () => {
  test("a telephone link goes to another app and the page stays", async ({ page }) => {
    const { site, recorded } = await openApp(page);
    await site.locator("#tel").click();
    await expect.poll(async () => (await recorded()).opened).toEqual(["tel:+4912345678"]);
    await expect(site.locator("#title")).toHaveText("Links of the test site");
  });

  // The start address's host 127.0.0.1 makes "0.1" the allowed fragment (its last two labels):
  // the test site's own pages hold it, foreign.invalid does not.
  test("in link mode 1 a foreign link leaves and an allowed one loads in place", async ({
    page,
  }) => {
    const { site, recorded } = await openApp(page);
    await site.locator("#foreign").click();
    await expect
      .poll(async () => (await recorded()).opened)
      .toEqual(["https://foreign.invalid/offer"]);
    await expect(site.locator("#title")).toHaveText("Links of the test site");

    await site.locator("#allowed").click();
    await expect(site.locator("#title")).toHaveText("About the test site");
    // Still one entry: the allowed link added nothing. The list outlives the step to the new page
    // because only the frame navigated, not the app's window that holds it.
    expect((await recorded()).opened).toEqual(["https://foreign.invalid/offer"]);
  });

  test("a share link reaches the share sheet and loads nothing", async ({ page }) => {
    const { site, recorded } = await openApp(page);
    await site.locator("#share").click();
    await expect.poll(async () => (await recorded()).shared).toEqual(["Look at this"]);
    await expect(site.locator("#title")).toHaveText("Links of the test site");
    expect((await recorded()).opened).toEqual([]);
  });

  // Both ways of opening a window must end in the same pop-up, so they share one test body.
  for (const [how, opener] of [
    ["a link aimed at a new window", "#new-window"],
    ["a script", "#script-window"],
  ]) {
    test(`a window opened by ${how} shows in the pop-up, which its page closes`, async ({
      page,
    }) => {
      const { site, recorded } = await openApp(page);
      await site.locator(opener!).click();
      const popup = page.frameLocator('[data-testid="popup-webview"]');
      await expect(popup.locator("#title")).toHaveText("A pop-up window");
      await expect(page.getByTestId("popup-backdrop")).toBeVisible();

      // Inside the pop-up the same link mode holds: a foreign link leaves, the pop-up stays.
      await popup.locator("#foreign").click();
      await expect
        .poll(async () => (await recorded()).opened)
        .toEqual(["https://foreign.invalid/from-popup"]);
      await expect(popup.locator("#title")).toHaveText("A pop-up window");

      await popup.locator("#close").click();
      await expect(page.getByTestId("popup-webview")).toHaveCount(0);
      await expect(site.locator("#title")).toHaveText("Links of the test site");
    });
  }

  test("a tap outside the pop-up closes it", async ({ page }) => {
    const { site } = await openApp(page);
    await site.locator("#new-window").click();
    await expect(page.frameLocator('[data-testid="popup-webview"]').locator("#title")).toHaveText(
      "A pop-up window",
    );
    // Inset by 20 on every side of the screen (the web build has no system bars).
    const { width, height } = page.viewportSize()!;
    // Position and size both follow from the inset of 20: a screen of 400 by 800, say, leaves a
    // pop-up of 360 by 760.
    expect(await page.getByTestId("popup-webview").boundingBox()).toEqual({
      x: 20,
      y: 20,
      width: width - 40,
      height: height - 40,
    });
    mkdirSync("e2e/screenshots", { recursive: true });
    await page.screenshot({ path: "e2e/screenshots/popup-open.png" });
    // The point (5, 5) lies within the 20 pixel margin, so it misses the pop-up.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId("popup-webview")).toHaveCount(0);
  });
});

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

test("a single-page site's own history steps move the title and load nothing", async ({ page }) => {
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  const title = page.getByTestId("app-bar-title");
  await expect(site.locator("#title")).toHaveText("Test site home");
  await site.locator("body").evaluate(() => location.assign("shop.html"));
  await expect(site.locator("#title")).toHaveText("Shop front");
  await expect(site.locator("body")).toHaveAttribute("data-custom-js", "ran");
  const homeTitle = await title.textContent();

  // Page scripts would mark the page again on a load; the step must not run them.
  await site.locator("body").evaluate((body) => body.removeAttribute("data-custom-js"));
  await site.locator("#to-basket").click();
  await expect(site.locator("#title")).toHaveText("Your basket");
  await expect(title).toHaveText("Basket");
  await expect(page.getByTestId("cover")).toHaveCount(0);
  await expect(page.getByTestId("loader")).toHaveCount(0);

  // Back inside the page, by the page's own history.
  await site.locator("body").evaluate(() => history.back());
  await expect(site.locator("#title")).toHaveText("Shop front");
  await expect(title).toHaveText(homeTitle ?? "");
  await expect(site.locator("body")).not.toHaveAttribute("data-custom-js", "ran");
});

test("the home screen's first frame comes from one render of the app", async ({ page }) => {
  // React reports each commit to a developer tools hook, when the page has one before it starts.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = { commits: 0, beforeFirstFrame: -1 };
    Object.assign(window, { seen });
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onScheduleFiberRoot: () => {},
        onCommitFiberRoot: () => seen.commits++,
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (seen.beforeFirstFrame = seen.commits));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(APP);
  const commits = await page.waitForFunction(() => {
    const { beforeFirstFrame } = (window as unknown as { seen: { beforeFirstFrame: number } }).seen;
    return beforeFirstFrame >= 0 && beforeFirstFrame;
  });
  // An empty pass first (a provider waiting for a measurement) or a second one inside the
  // first commit (portals mounting) would each draw the whole frame twice before it shows.
  expect(await commits.jsonValue()).toBe(1);
});

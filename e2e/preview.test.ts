/*
 * Runs the web build in a browser and checks what surrounds the framed site: the loader, the
 * cover, the error view and the pull indicator. Each test opens the app and waits for the home
 * page, then makes one load slow, broken or repeated, mostly through a Playwright route on the
 * about page. A route has to be set before the click that starts the load, and removed before a
 * retry that is to succeed. Checks that something does not appear wait a fixed time first, since
 * they would otherwise pass before it had a chance to show.
 */
import { expect, test, type Page, type Route } from "@playwright/test";

import { E2E_PORT } from "../playwright.config";
import { withoutNavigationApi } from "./support/app_page";
import { drag } from "./support/drag";

// The web preview as an operator meets it: loads, failures and pull-to-refresh in its frame.
const APP = `http://127.0.0.1:${E2E_PORT}/`;
const ABOUT = `${APP}site/about.html`;

/**
 * Resolves only when the home page's title is in the frame and the cover is gone, so a test never
 * starts on a half-opened app. The returned frame locator is looked up again at each use, so it
 * stays good after the frame has loaded another page.
 */
async function openApp(page: Page) {
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  await expect(site.locator("#title")).toHaveText("Test site home");
  await expect(page.getByTestId("cover")).toHaveCount(0);
  return site;
}

/** Answers the about page only after `release` is called. */
async function holdAbout(page: Page) {
  // The empty function only satisfies the type: the Promise constructor runs its callback at once,
  // so `release` is already the resolver when it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler waits on one shared promise, so after the release further requests for the page go
  // straight through.
  await page.route(ABOUT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("page loads in the web preview", () => {
  test("a menu item to a slow page shows the loader from the start until the page is there", async ({
    page,
  }) => {
    const site = await openApp(page);
    const release = await holdAbout(page);
    await page.getByRole("tab", { name: "About" }).click();
    await expect(page.getByTestId("loader")).toBeVisible();
    // The browser keeps the old document until the new one answers, so the loader has to show over
    // a page that is still the home page.
    await expect(site.locator("#title")).toHaveText("Test site home");
    release();
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("loader")).toHaveCount(0);
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });

  test("a link the page follows to a slow page shows the loader too", async ({ page }) => {
    const site = await openApp(page);
    const release = await holdAbout(page);
    await site.locator("#about").click();
    await expect(page.getByTestId("loader")).toBeVisible();
    release();
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("loader")).toHaveCount(0);
  });

  test("a page whose content policy refuses the app's scripts still shows", async ({ page }) => {
    const site = await openApp(page);
    // Fetches the real answer and changes only its headers. With 'none' no script runs in the
    // page, so the cover must go away without a sign from a script inside it.
    await page.route(ABOUT, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "Content-Security-Policy": "script-src 'none'" },
      });
    });
    await page.getByRole("tab", { name: "About" }).click();
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });

  test("a relative menu address is the shown page's, with the loader from the start", async ({
    page,
  }) => {
    // Without the navigation API only the app's own report tells the start.
    await withoutNavigationApi(page);
    // Opened only after the API is taken away, so that the app's first load already runs without
    // it.
    const site = await openApp(page);
    const release = await holdAbout(page);
    await page.getByTestId("app-bar-menu").click();
    // The drawer's second row is "about.html".
    await page.getByTestId("drawer-row").nth(1).click();
    await expect(page.getByTestId("loader")).toBeVisible();
    release();
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("loader")).toHaveCount(0);
  });

  test("a link to another site shows that site, also without the navigation API", async ({
    page,
  }) => {
    await withoutNavigationApi(page);
    const site = await openApp(page);
    // The same server under another name is another origin, out of the preview's reach.
    const other = ABOUT.replace("127.0.0.1", "localhost");
    // Adds the link by script, as the test needs an address that holds this run's port. It goes in
    // front of the body's content.
    await site.locator("body").evaluate((body, href) => {
      const link = document.createElement("a");
      link.id = "elsewhere";
      link.href = href;
      link.textContent = "Elsewhere";
      body.prepend(link);
    }, other);
    await site.locator("#elsewhere").click();
    await expect(site.locator("#title")).toHaveText("About the test site");
    // Leaves time for a late error view: the page is already there, so the check below would pass
    // at once even if a failure were reported a moment later.
    await page.waitForTimeout(500);
    await expect(page.getByTestId("error-view")).toHaveCount(0);
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });

  test("a step within the page shows no loader", async ({ page }) => {
    const site = await openApp(page);
    // pushState changes the address without loading a document, so no load event would ever come
    // to take a loader away again.
    await site.locator("body").evaluate(() => history.pushState({}, "", "#/deep"));
    await page.waitForTimeout(300);
    await expect(page.getByTestId("loader")).toHaveCount(0);
  });
});

/**
 * Each pair holds the words that complete a test's title and the route handler that makes the load
 * fail that way. The three differ in what the browser sees: no answer at all, an answer it will
 * not show in a frame, and an answer with status 500 and an empty body.
 */
const failures: [string, (route: Route) => Promise<void>][] = [
  ["unreachable", (route) => route.abort("connectionrefused")],
  [
    "refusing to be framed",
    (route) =>
      route.fulfill({
        contentType: "text/html",
        headers: { "X-Frame-Options": "DENY" },
        body: "<h1 id='title'>Framed?</h1>",
      }),
  ],
  [
    "answering with an HTTP error",
    (route) => route.fulfill({ status: 500, contentType: "text/html", body: "" }),
  ],
];

test.describe("a load that fails in the web preview", () => {
  for (const [how, answer] of failures) {
    test(`shows the error view for a page ${how}, and the retry loads it`, async ({ page }) => {
      const site = await openApp(page);
      await page.route(ABOUT, answer);
      await page.getByRole("tab", { name: "About" }).click();
      await expect(page.getByTestId("error-view")).toBeVisible();
      await expect(page.getByText("Something went wrong.")).toBeVisible();
      // Has to come before the click on the button, or the retry would get the same failing
      // answer.
      await page.unroute(ABOUT);
      await page.getByRole("button", { name: "Try Again" }).click();
      await expect(site.locator("#title")).toHaveText("About the test site");
      await expect(page.getByTestId("error-view")).toHaveCount(0);
      await expect(page.getByTestId("cover")).toHaveCount(0);
    });
  }

  test("the retry button answers the pointer: tinted on hover, more while pressed", async ({
    page,
  }) => {
    const site = await openApp(page);
    await page.route(ABOUT, (route) => route.abort("connectionrefused"));
    await page.getByRole("tab", { name: "About" }).click();
    const retry = page.getByRole("button", { name: "Try Again" });
    await expect(retry).toBeVisible();
    // The tint lies over the button's fill, under its label.
    const tint = () =>
      retry.evaluate((button) => getComputedStyle(button.firstElementChild!).backgroundColor);
    // Polled, because the style is read once per call and may not have followed the pointer yet.
    // The fill is always white and only its opacity moves: 0 at rest, 0.06 on hover, 0.12 while
    // pressed.
    await expect.poll(tint).toBe("rgba(255, 255, 255, 0)");
    await retry.hover();
    await expect.poll(tint).toBe("rgba(255, 255, 255, 0.06)");
    // Presses without releasing, at the place where the hover left the pointer, so the pressed
    // state can be read before the click is complete.
    await page.mouse.down();
    await expect.poll(tint).toBe("rgba(255, 255, 255, 0.12)");
    await page.unroute(ABOUT);
    // Completes the click and so starts the retry. The route is removed while the button is still
    // down, so that this load reaches the server.
    await page.mouse.up();
    await expect(site.locator("#title")).toHaveText("About the test site");
  });

  test("shows the error view for another site that cannot be reached", async ({ page }) => {
    const site = await openApp(page);
    // Nothing listens on the discard port.
    await site.locator("body").evaluate(() => location.assign("http://127.0.0.1:9/"));
    await expect(page.getByTestId("error-view")).toBeVisible();
  });

  test("retries by itself when the browser is back online", async ({ page }) => {
    // A private network namespace has no link the browser counts as a connection, so its own
    // online state stays off: the test stands in for it, with the events the browser sends.
    await page.addInitScript(() => {
      // An init script runs in each new document of the page, so every frame has its own `online`.
      // The helper below changes only the main frame's, which is the app's.
      let online = true;
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => online });
      Object.assign(window, {
        setOnline(value: boolean) {
          // Set before the event goes out, so a listener that reads navigator.onLine sees the new
          // state.
          online = value;
          window.dispatchEvent(new Event(value ? "online" : "offline"));
        },
      });
    });
    const setOnline = (value: boolean) =>
      page.evaluate(
        (to) => (window as unknown as { setOnline(v: boolean): void }).setOnline(to),
        value,
      );
    const site = await openApp(page);
    await setOnline(false);
    await page.route(ABOUT, (route) => route.abort("internetdisconnected"));
    await page.getByRole("tab", { name: "About" }).click();
    await expect(page.getByTestId("error-view")).toBeVisible();
    await page.unroute(ABOUT);
    // The only trigger for the second load: the test never presses the retry button.
    await setOnline(true);
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("error-view")).toHaveCount(0);
  });
});

test.describe("pull-to-refresh in the web preview", () => {
  test("a pull at the page's top shows the indicator and reloads the page", async ({ page }) => {
    const site = await openApp(page);
    // Marks the current document. A reload builds a new one from the server's answer, so the
    // mark's absence proves that the page was loaded again.
    await site.locator("body").evaluate((body) => body.setAttribute("data-before", "reload"));
    await drag(page, 60, 260, false);
    await expect(page.getByTestId("pull-indicator")).toBeVisible();
    // The pull ends only here, which leaves the indicator on the screen for the check above.
    await page.mouse.up();
    await expect(site.locator("body")).not.toHaveAttribute("data-before", "reload");
    await expect(site.locator("#title")).toHaveText("Test site home");
    await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
  });

  test("a short pull, or one on a page scrolled down, reloads nothing", async ({ page }) => {
    const site = await openApp(page);
    // The mark shows that no reload took place, and the height makes the page long enough to
    // scroll.
    await site.locator("body").evaluate((body) => {
      body.setAttribute("data-before", "reload");
      body.style.height = "3000px";
    });
    // The two numbers lie 60 apart, against 200 in the test that reloads. The second drag's lie
    // 340 apart, so there only the scroll position holds the reload back.
    await drag(page, 60, 120);
    await site.locator("body").evaluate(() => window.scrollTo(0, 400));
    await drag(page, 60, 400);
    await page.waitForTimeout(500);
    await expect(site.locator("body")).toHaveAttribute("data-before", "reload");
    await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
  });
});

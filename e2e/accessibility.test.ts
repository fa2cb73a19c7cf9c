import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { DARK_PORT, DEMO_PORT } from "../playwright.config";
import { openDemoSite } from "./support/demo_site";
import { drag } from "./support/drag";
import { settled } from "./support/settled";

// The phone user's keyboard, focus and screen reader, on the demo copy and on a dark customer
// copy, in every state the app shows; axe-core must find nothing of any impact in any of them.
const COPIES = [
  { name: "demo", origin: `http://127.0.0.1:${DEMO_PORT}/`, title: "Corner Bakery" },
  { name: "dark", origin: `http://127.0.0.1:${DARK_PORT}/`, title: "Night Market" },
] as const;
const SHOTS = "e2e/screenshots";

async function open(page: Page, origin: string) {
  const site = await openDemoSite(page, origin);
  await expect(site.locator("#about")).toBeVisible();
  return site;
}

/** Every finding of axe-core, whatever its impact, frames included. */
async function findings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
  );
}

/** What has the keyboard's focus: the element's role and name, or its tag. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "nothing";
    const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    const name =
      element.getAttribute("aria-label") ??
      element.getAttribute("title") ??
      element.textContent?.trim() ??
      "";
    return `${role} ${name}`.trim();
  });
}

/** Whether the app's chrome (its menu button and tabs) lies in an inert part of the page. */
function behindInert(page: Page) {
  return page
    .locator('[data-testid="app-bar-menu"], [role="tab"]')
    .evaluateAll((all) => all.length > 0 && all.every((node) => node.closest("[inert]") !== null));
}

/**
 * The corners of a control's focus ring (drawn just inside its rounded box) that a clipping
 * ancestor with rounded corners cuts off: a square ring in a round button shows as four arcs.
 */
function clippedRingCorners(control: Element): string[] {
  const box = control.getBoundingClientRect();
  const style = getComputedStyle(control);
  const cut: string[] = [];
  const corners = [
    ["top-left", "borderTopLeftRadius", 1, 1],
    ["top-right", "borderTopRightRadius", -1, 1],
    ["bottom-right", "borderBottomRightRadius", -1, -1],
    ["bottom-left", "borderBottomLeftRadius", 1, -1],
  ] as const;
  for (const [name, radius, dx, dy] of corners) {
    // The middle of the ring's stroke, where it crosses the corner's diagonal.
    const ringRadius = Math.max(0, parseFloat(style[radius]) - 1);
    const inset = 1 + ringRadius * (1 - Math.SQRT1_2);
    const x = (dx > 0 ? box.left : box.right) + dx * inset;
    const y = (dy > 0 ? box.top : box.bottom) + dy * inset;
    for (let clip = control.parentElement; clip; clip = clip.parentElement) {
      const clipStyle = getComputedStyle(clip);
      if (clipStyle.overflow === "visible") continue;
      const edge = clip.getBoundingClientRect();
      const r = parseFloat(clipStyle[radius]);
      const cx = (dx > 0 ? edge.left : edge.right) + dx * r;
      const cy = (dy > 0 ? edge.top : edge.bottom) + dy * r;
      const inCorner = (x - cx) * dx < 0 && (y - cy) * dy < 0;
      const outside = x < edge.left || x > edge.right || y < edge.top || y > edge.bottom;
      if (outside || (inCorner && Math.hypot(x - cx, y - cy) > r)) {
        cut.push(name);
        break;
      }
    }
  }
  return cut;
}

async function tabs(page: Page, count: number, key = "Tab") {
  const seen: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

async function shot(page: Page, copy: string, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const { width } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/a11y-${copy}-${width}-${name}.png` });
}

for (const copy of COPIES) {
  test.describe(`the ${copy.name} copy, by keyboard and screen reader`, () => {
    test("start: the closed drawer takes no focus, the tabs are one stop", async ({ page }) => {
      await open(page, copy.origin);
      expect(await findings(page)).toEqual([]);
      await shot(page, copy.name, "1-start");
      // The menu button, the page's three links, the current tab, then out of the app.
      expect(await tabs(page, 6)).toEqual([
        "button Open menu",
        "iframe site",
        "iframe site",
        "iframe site",
        "tab Home",
        "nothing",
      ]);
      await expect(page.getByTestId("drawer-row").first()).toHaveAttribute("tabindex", "-1");
    });

    test("the drawer holds the focus and gives it back", async ({ page }) => {
      await open(page, copy.origin);
      const menu = page.getByRole("button", { name: "Open menu" });
      await menu.focus();
      await page.keyboard.press("Enter");
      await settled(page, "drawer-content");
      expect(await focused(page)).toBe("button Home");
      const rows = await page.getByTestId("drawer-row").count();
      // Round and round inside the drawer, both ways.
      expect(await tabs(page, rows)).toEqual([
        ...(await page
          .getByTestId("drawer-row")
          .evaluateAll((all) =>
            all.slice(1).map((row) => `button ${row.getAttribute("aria-label")}`),
          )),
        "button Home",
      ]);
      expect(await tabs(page, 1, "Shift+Tab")).toEqual([
        `button ${await page.getByTestId("drawer-row").last().getAttribute("aria-label")}`,
      ]);
      expect(await findings(page)).toEqual([]);
      await shot(page, copy.name, "3-drawer-open");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
      await expect(menu).toBeFocused();

      // A row's action closes it too, and the focus goes back all the same.
      await page.keyboard.press("Enter");
      await settled(page, "drawer-content");
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
      await expect(menu).toBeFocused();
    });

    test("the bottom tabs answer the arrow keys and Space", async ({ page }) => {
      const site = await open(page, copy.origin);
      const tab = page.getByRole("tab");
      const count = await tab.count();
      await tab.first().focus();
      await page.keyboard.press("ArrowRight");
      await expect(tab.nth(1)).toBeFocused();
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("ArrowLeft");
      await expect(tab.nth(count - 1)).toBeFocused();
      await page.keyboard.press("Home");
      await expect(tab.first()).toBeFocused();
      await shot(page, copy.name, "2-tab-focus");
      // The tab focused last is the list's one stop.
      await page.keyboard.press("ArrowRight");
      await expect(tab.nth(1)).toHaveAttribute("tabindex", "0");
      await expect(tab.first()).toHaveAttribute("tabindex", "-1");
      await page.keyboard.press(" ");
      await expect(site.locator("#title")).toHaveText("Our story");
    });

    test("the focus ring reads on its bar and is not clipped", async ({ page }) => {
      await open(page, copy.origin);
      // Reached by the keyboard, as a ring is shown only then.
      for (const [presses, control] of [
        [1, page.getByRole("button", { name: "Open menu" })],
        [4, page.getByRole("tab").first()],
      ] as const) {
        await tabs(page, presses);
        await expect(control).toBeFocused();
        const ring = await control.evaluate((node) => {
          const style = getComputedStyle(node);
          return {
            width: style.outlineWidth,
            style: style.outlineStyle,
            offset: style.outlineOffset,
          };
        });
        // Drawn inside the control's own box, so no clipping parent cuts it.
        expect(ring).toEqual({ width: "2px", style: "solid", offset: "-2px" });
        expect(await control.evaluate(clippedRingCorners)).toEqual([]);
        const contrast = await control.evaluate((node) => {
          const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).map(Number);
          const light = ([r, g, b]: number[]) => {
            const c = (v: number) => {
              const s = v / 255;
              return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            };
            return 0.2126 * c(r!) + 0.7152 * c(g!) + 0.0722 * c(b!);
          };
          let bar: Element | null = node;
          let back = "rgba(0, 0, 0, 0)";
          while (bar && back === "rgba(0, 0, 0, 0)") {
            back = getComputedStyle(bar).backgroundColor;
            bar = bar.parentElement;
          }
          const [a, b] = [light(rgb(getComputedStyle(node).outlineColor)), light(rgb(back))];
          return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        });
        expect(contrast).toBeGreaterThanOrEqual(3);
      }
    });

    test("a pop-up is a modal dialog that holds the focus and gives it back", async ({ page }) => {
      const site = await open(page, copy.origin);
      await site.locator("#hours").focus();
      await page.keyboard.press("Enter");
      const popup = page.frameLocator('[data-testid="popup-webview"]');
      await expect(popup.locator("#title")).toHaveText("Opening hours");
      const dialog = page.getByRole("dialog", { name: "Pop-up window" });
      await expect(dialog).toHaveAttribute("aria-modal", "true");
      await expect(page.getByRole("button", { name: "Close pop-up" })).toHaveCount(1);
      // The app behind is out of reach, inert: screen readers and the keyboard alike.
      expect(await behindInert(page)).toBe(true);
      await expect(page.getByTestId("popup-webview")).toBeFocused();
      expect(await tabs(page, 3)).toEqual(["iframe pop-up", "iframe pop-up", "iframe pop-up"]);
      expect(await findings(page)).toEqual([]);
      await shot(page, copy.name, "5-popup");
      // Escape from inside the pop-up's page closes it; the focus is back on the page's link.
      await popup.locator("#close").focus();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("popup-webview")).toHaveCount(0);
      await expect(site.locator("#hours")).toBeFocused();

      // The page's own window.close() gives the focus back as well.
      await page.keyboard.press("Enter");
      await expect(popup.locator("#title")).toHaveText("Opening hours");
      await popup.locator("#close").click();
      await expect(page.getByTestId("popup-webview")).toHaveCount(0);
      await expect(site.locator("#hours")).toBeFocused();
      expect(await behindInert(page)).toBe(false);

      // The browser's back, the phone's back key, closes it as well.
      await page.keyboard.press("Enter");
      await expect(popup.locator("#title")).toHaveText("Opening hours");
      await page.evaluate(() => history.back());
      await expect(page.getByTestId("popup-webview")).toHaveCount(0);
      await expect(site.locator("#hours")).toBeFocused();
    });

    test("the error view is announced, takes the focus, and hides the page", async ({ page }) => {
      const site = await open(page, copy.origin);
      const about = `${copy.origin}site/about.html`;
      await page.route(about, (route) => route.abort("connectionrefused"));
      const tab = page.getByRole("tab", { name: "Our story" });
      await tab.focus();
      await page.keyboard.press("Enter");
      const retry = page.getByRole("button", { name: "Try Again" });
      await expect(retry).toBeFocused();
      await expect(page.getByRole("alert")).toContainText("Something went wrong");
      // The message reads on the cover: black on a light one, white on a dark one.
      const colour = copy.name === "dark" ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)";
      await expect(page.getByText("Something went wrong")).toHaveCSS("color", colour);
      await expect(page.getByTestId("under-cover")).toHaveAttribute("inert", "");
      // The page's links are no stops while the cover shows.
      expect(await tabs(page, 6)).not.toContain("iframe site");
      expect(await findings(page)).toEqual([]);
      await retry.focus();
      await shot(page, copy.name, "7-error-view");
      await page.unroute(about);
      await page.keyboard.press("Enter");
      await expect(site.locator("#title")).toHaveText("Our story");
      await expect(page.getByTestId("under-cover")).not.toHaveAttribute("inert", "");
      // The focus went with the error view; it is back on the tab that led there.
      await expect(tab).toBeFocused();
    });

    test("after a retry from a page's link, the focus is back in the page", async ({ page }) => {
      const site = await open(page, copy.origin);
      const about = `${copy.origin}site/about.html`;
      await page.route(about, (route) => route.abort("connectionrefused"));
      await site.locator("#about").focus();
      await page.keyboard.press("Enter");
      const retry = page.getByRole("button", { name: "Try Again" });
      await expect(retry).toBeFocused();
      // The page is loaded again slowly: the focus waits for the cover to go.
      await page.unroute(about);
      await page.route(about, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.continue();
      });
      await page.keyboard.press("Enter");
      await expect(site.locator("#title")).toHaveText("Our story");
      await expect(page.getByTestId("webview")).toBeFocused();
      await page.keyboard.press("Tab");
      expect(await focused(page)).toBe("iframe site");
    });

    test("loading, a pull and a notice", async ({ page }) => {
      const site = await open(page, copy.origin);
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const index = `${copy.origin}site/index.html`;
      await page.route(index, async (route) => {
        await released;
        await route.continue();
      });
      await drag(page, 40, 240, false);
      await expect(page.getByTestId("pull-indicator")).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await shot(page, copy.name, "8-pull");
      await page.mouse.up();
      // The refresh's loader, named; the dark copy shows it only at start, the demo at every load.
      if (copy.name === "demo") {
        await expect(page.getByRole("progressbar", { name: "Loading page" })).toBeVisible();
        expect(await findings(page)).toEqual([]);
        await shot(page, copy.name, "9-loading");
      }
      release();
      await expect(page.getByTestId("cover")).toHaveCount(0);
      await site.locator("body").evaluate(() =>
        navigator.geolocation.getCurrentPosition(
          () => {},
          () => {},
        ),
      );
      await expect(page.getByText("Location permission is required.")).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await shot(page, copy.name, "6-notice");
    });
  });
}

test.describe("the dark copy alone", () => {
  const dark = COPIES[1];

  test("the loader at start is named, and the first paint is the screen's colour", async ({
    page,
  }) => {
    // Held back, the bundle leaves the page as the browser first paints it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: import("@playwright/test").Route) => {
      await released;
      await route.continue();
    };
    await page.route("**/_expo/static/js/**", hold);
    // The site's page too, so that the loader stays while axe looks.
    let releasePage = () => {};
    const pageReleased = new Promise<void>((resolve) => (releasePage = resolve));
    await page.route(`${dark.origin}site/index.html`, async (route) => {
      await pageReleased;
      await route.continue();
    });
    await page.goto(dark.origin, { waitUntil: "commit" });
    await page.waitForSelector("body", { state: "attached" });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(18, 18, 18)",
    );
    release();
    await expect(page.getByRole("progressbar", { name: "Loading page" })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await shot(page, dark.name, "0-loading-at-start");
    releasePage();
    await expect(page.getByTestId("cover")).toHaveCount(0);
  });

  test("the exit dialog: a modal alert dialog in the copy's colours, Escape closes it", async ({
    page,
  }) => {
    await open(page, dark.origin);
    const menu = page.getByRole("button", { name: "Open menu" });
    await menu.focus();
    // The browser's back is the back key; twice within a second asks before leaving.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(150);
    await page.evaluate(() => history.back());
    const dialog = page.getByRole("alertdialog", {
      name: "Are you sure you want to close this app?",
    });
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect(page.getByRole("button", { name: "No" })).toBeFocused();
    expect(await tabs(page, 2)).toEqual(["button Yes", "button No"]);
    expect(await behindInert(page)).toBe(true);
    await expect(page.getByText("Are you sure you want to close this app?")).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
    expect(await findings(page)).toEqual([]);
    await shot(page, dark.name, "10-exit-dialog");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeFocused();

    // The back key answers it too, as its cancel, and the app stays. (Past the double press's
    // second, the first press counts again.)
    await page.waitForTimeout(1_100);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(150);
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(1);
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  });

  test("the title follows every page, the loader no longer shown", async ({ page }) => {
    const site = await open(page, dark.origin);
    const title = page.getByTestId("app-bar-title");
    for (const [tab, heading, expected] of [
      ["Our story", "Our story", "Our story"],
      ["Find us", "Find us", "Find us"],
      ["Home", "Corner Bakery", "Night Market"],
      ["Opening hours", "Opening hours", "Opening hours"],
    ] as const) {
      await page.getByRole("tab", { name: tab }).click();
      await expect(site.locator("#title")).toHaveText(heading);
      await expect(title).toContainText(expected);
    }
  });

  test("at 360 dp, five tabs keep a whole label: the current one's", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await open(page, dark.origin);
    await expect(page.getByTestId("bottom-nav-label")).toHaveText(["Home"]);
    await expect(page.getByRole("tab", { name: "Opening hours" })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await shot(page, dark.name, "1-start");
  });
});

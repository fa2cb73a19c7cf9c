/*
 * Drives the web build of the app in a browser and checks what surrounds the web page: colours,
 * icon glyphs, focus and movement. Each test begins on a freshly loaded app whose inner frame
 * shows the home page, then uses the menu button, the drawer or the bottom bar. Which page was
 * loaded is read from inside that frame, the rest from computed styles, focus and positions in the
 * outer page. Positions that animate are polled until they rest, or sampled frame by frame.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { E2E_PORT } from "../playwright.config";

/**
 * The closing slash matters: the last test compares the browser's address with this text exactly.
 */
const APP = `http://127.0.0.1:${E2E_PORT}/`;

/** The text colour of every glyph of the icon font inside `scope`, with its code point. */
async function glyphs(scope: Locator) {
  // Elements that contain others are left out, since a wrapper with the same font would count its
  // glyph twice. Code points come back as lower-case hex without a prefix, for example "e88a".
  return scope.evaluate((root) =>
    [...root.querySelectorAll("div, span")]
      .filter((node) => getComputedStyle(node).fontFamily.includes("MaterialIconsOutlined"))
      .filter((node) => node.children.length === 0)
      .map((node) => ({
        codePoint: node.textContent!.codePointAt(0)!.toString(16),
        color: getComputedStyle(node).color,
      })),
  );
}

/**
 * Whether the icon font itself draws the code point: its picture differs from the fallback
 * font's, which has no such glyph.
 */
async function fontDraws(page: Page, codePoint: number) {
  return page.evaluate(async (point) => {
    // Drawing on a canvas does not wait for a web font. Before the load both pictures could be in
    // a fallback font, and a glyph the icon font does have would be reported as absent.
    await document.fonts.load("48px MaterialIconsOutlined");
    const draw = (font: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const context = canvas.getContext("2d")!;
      context.font = font;
      context.fillText(String.fromCodePoint(point), 4, 52);
      return canvas.toDataURL();
    };
    return draw("48px MaterialIconsOutlined") !== draw("48px monospace");
  }, codePoint);
}

/** The element's left edge once it has stayed put for several frames, else undefined. */
async function restingLeft(element: Locator) {
  return element.evaluate(async (node) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const left = node.getBoundingClientRect().left;
    // Five frames in a row must give exactly the same unrounded edge. One difference ends the
    // check with undefined, so callers poll until the number they expect comes back.
    for (let count = 0; count < 5; count++) {
      await frame();
      if (node.getBoundingClientRect().left !== left) return undefined;
    }
    return Math.round(left);
  });
}

test.describe("the native chrome in the web build", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(APP);
    await expect(page.frameLocator('[data-testid="webview"]').locator("#title")).toHaveText(
      "Test site home",
    );
  });

  test("the menu button answers the pointer in its glyph's colour, inside its circle", async ({
    page,
  }) => {
    const menu = page.getByRole("button", { name: "Open menu" });
    const tint = () =>
      menu.evaluate((button) => getComputedStyle(button.firstElementChild!).backgroundColor);
    await expect(menu).toHaveCSS("overflow", "hidden");
    await expect.poll(tint).toBe("rgba(255, 255, 0, 0)");
    await menu.hover();
    // The tint keeps the glyph's yellow and changes in opacity alone, from 0 at rest to 0.16 under
    // the pointer and 0.32 while pressed. The button is held down for the last reading, and
    // letting go completes the click that opens the drawer.
    await expect.poll(tint).toBe("rgba(255, 255, 0, 0.16)");
    await page.mouse.down();
    await expect.poll(tint).toBe("rgba(255, 255, 0, 0.32)");
    await page.mouse.up();
    await expect(page.getByTestId("drawer-row").first()).toBeFocused();
  });

  test("shows the app bar, drawer and bottom bar in their colours with the right glyphs", async ({
    page,
  }) => {
    const appBar = page.getByTestId("app-bar-root-layer");
    await expect(appBar).toHaveCSS("background-color", "rgb(30, 136, 229)");
    await expect(page.getByTestId("app-bar-title")).toContainText("Siteshell");
    await expect(page.getByTestId("app-bar-title-title-text")).toHaveCSS(
      "color",
      "rgb(255, 255, 0)",
    );

    const bottomBar = page.getByTestId("bottom-nav");
    await expect(bottomBar).toHaveCSS("background-color", "rgb(38, 50, 56)");
    expect(await glyphs(bottomBar)).toEqual([
      { codePoint: "e88a", color: "rgb(255, 193, 7)" },
      { codePoint: "e88e", color: "rgb(176, 190, 197)" },
      { codePoint: "e0be", color: "rgb(176, 190, 197)" },
    ]);
    // The code point read from an element is the same whether or not the font has a glyph for it,
    // so the drawing is checked separately.
    for (const codePoint of [0xe88a, 0xe88e, 0xe0be, 0xe5d2]) {
      expect(await fontDraws(page, codePoint)).toBe(true);
    }

    await page.getByTestId("app-bar-menu").click();
    const header = page.getByTestId("drawer-header");
    await expect(header).toBeInViewport();
    await expect(header).toHaveCSS("background-color", "rgb(46, 125, 50)");
    await expect(page.getByTestId("drawer-title")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(page.getByTestId("drawer-logo")).toBeVisible();
    const rows = page.getByTestId("drawer-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText("About");
    await expect(rows.nth(1).getByText("About")).toHaveCSS("color", "rgb(106, 27, 154)");
    expect(await glyphs(page.getByTestId("drawer-content"))).toEqual([
      { codePoint: "e88a", color: "rgb(198, 40, 40)" },
      { codePoint: "e88e", color: "rgb(198, 40, 40)" },
      { codePoint: "e0be", color: "rgb(198, 40, 40)" },
    ]);

    // The drawer slides in by an animation: the picture waits until it lies still at the edge.
    await expect.poll(() => restingLeft(page.getByTestId("drawer-content"))).toBe(0);
    mkdirSync("e2e/screenshots", { recursive: true });
    await page.screenshot({ path: "e2e/screenshots/chrome-drawer-open.png" });
    await page.keyboard.press("Escape");
  });

  test("a drawer row closes the drawer and loads its page; the title follows", async ({ page }) => {
    await page.getByTestId("app-bar-menu").click();
    await page.getByTestId("drawer-row").nth(1).click();
    const site = page.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("About the test site");
    await expect(page.getByTestId("app-bar-title")).toContainText("About us");
    await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
    mkdirSync("e2e/screenshots", { recursive: true });
    await page.screenshot({ path: "e2e/screenshots/chrome-about.png" });
  });

  test("a tap on the dimmed screen beside the drawer closes it and gives the focus back", async ({
    page,
  }) => {
    const menu = page.getByTestId("app-bar-menu");
    // The drawer is opened from the keyboard with the focus on the button, which gives the closing
    // a known place to return it to.
    await menu.focus();
    await page.keyboard.press("Enter");
    const backdrop = page.getByRole("button", { name: "Close drawer" });
    await expect(backdrop).toBeVisible();
    await expect(page.getByTestId("drawer-row").first()).toBeFocused();
    const { width } = page.viewportSize()!;
    // Beside the panel: the backdrop there, the page under it untouched.
    await page.mouse.click(width - 20, 400);
    await expect(page.getByTestId("drawer-header")).not.toBeInViewport();
    // The backdrop has to leave the document altogether, while for the drawer's header it is
    // enough to be out of view.
    await expect(backdrop).toHaveCount(0);
    await expect(menu).toBeFocused();
    const site = page.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("Test site home");
  });

  test("a closed drawer stays out of sight while the window widens", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const panel = page.getByTestId("drawer-panel");
    await expect.poll(() => restingLeft(panel)).toBe(-304);
    await page.setViewportSize({ width: 412, height: 915 });
    // Frame by frame while a slide would run: the panel's right edge never comes past the
    // screen's left edge.
    const rightEdges = await panel.evaluate(async (node) => {
      // An edge is noted before each of 24 frames, so a brief appearance counts as well. At rest a
      // left edge of -304 puts the right edge of a panel 304 pixels wide at 0; if the panel grew
      // to 340 while its left edge lagged, 36 pixels would show.
      const edges: number[] = [];
      for (let frame = 0; frame < 24; frame++) {
        edges.push(node.getBoundingClientRect().right);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return edges;
    });
    expect(Math.max(...rightEdges)).toBeLessThanOrEqual(0);
  });

  test("a bottom bar item loads its page and the first item stays current", async ({ page }) => {
    const items = page.getByTestId("bottom-nav-item");
    await items.nth(1).click();
    const site = page.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("About the test site");
    // Colours alone are compared, in the bar's order: the highlighted one stays with the first
    // item although the second was just used.
    expect((await glyphs(page.getByTestId("bottom-nav"))).map((glyph) => glyph.color)).toEqual([
      "rgb(255, 193, 7)",
      "rgb(176, 190, 197)",
      "rgb(176, 190, 197)",
    ]);
    await items.nth(0).click();
    await expect(site.locator("#title")).toHaveText("Test site home");
    // Pages load inside the frame, so the outer address has not moved from the one first opened.
    expect(page.url()).toBe(APP);
  });
});

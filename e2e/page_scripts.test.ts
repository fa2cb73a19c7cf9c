/*
 * Evaluates the no-select style and the custom CSS and JavaScript scripts in a real browser page
 * and checks what they change there. One site is started for the whole run of tests; a test then
 * connects the bridge to its own page, loads the site's page and evaluates scripts through the
 * host that the bridge gives. The effects are read back from the page itself: the text a triple
 * click selects, the computed styles, the last style element in the head, or attributes a script
 * has set.
 */
import { expect, test, type Page } from "@playwright/test";

import {
  NO_SELECT_STYLE_SCRIPT,
  customPageScript,
  customStyleScript,
} from "../src/home_screen/page_scripts/page_scripts";
import { callFromPage, connectBridge, startSite } from "./support/bridge_page";

let site: Awaited<ReturnType<typeof startSite>>;

test.beforeAll(async () => {
  site = await startSite({
    "/": {
      body: `<!doctype html><html><head><title>scripts</title></head><body>
        <p id="text">Words in a paragraph of the page</p>
        <div><span id="nested">Words deeper inside the page</span></div>
        <input id="field" value="words in an input field">
        <textarea id="area">words in a text area</textarea>
      </body></html>`,
    },
  });
});

test.afterAll(async () => {
  await site.close();
});

/**
 * Connects the bridge before the page loads, so that it is in place for the first document. The
 * address comes from the site started in beforeAll.
 */
async function open(page: Page) {
  const bridge = await connectBridge(page);
  await page.goto(site.url("/"));
  return bridge;
}

/** Selects with the mouse as a user does and answers the selected text. */
async function selectByTripleClick(page: Page, selector: string): Promise<string> {
  // A selection left by an earlier call could otherwise be read as this call's result when the
  // click selects nothing.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.locator(selector).click({ clickCount: 3 });
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    // Text selected in a field is read from the field's own offsets, not from the window's
    // selection. With all of "words in an input field" selected, the slice runs from 0 to 23.
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      return element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0);
    }
    return window.getSelection()?.toString() ?? "";
  }, selector);
}

/**
 * The scripts append their style, so the last one is the newest. Without a style the index is -1
 * and the result is undefined, not an error.
 */
const lastStyleText = (page: Page) =>
  page.evaluate(() => {
    const styles = document.head.querySelectorAll("style");
    return styles[styles.length - 1]?.textContent;
  });

test.describe("the no-select style", () => {
  test("stops selection everywhere but in inputs and text areas", async ({ page }) => {
    const { host } = await open(page);
    // Shows that the triple click does select before the script runs, so the empty results below
    // come from the style.
    expect(await selectByTripleClick(page, "#text")).toContain("Words in a paragraph");

    await host.evaluate(NO_SELECT_STYLE_SCRIPT);

    expect(await selectByTripleClick(page, "#text")).toBe("");
    expect(await selectByTripleClick(page, "#nested")).toBe("");
    expect(await selectByTripleClick(page, "#field")).toBe("words in an input field");
    expect(await selectByTripleClick(page, "#area")).toBe("words in a text area");
  });

  test("adds a further style element at each evaluation", async ({ page }) => {
    const { host } = await open(page);
    await host.evaluate(NO_SELECT_STYLE_SCRIPT);
    await host.evaluate(NO_SELECT_STYLE_SCRIPT);
    // The test page has no style of its own, so the count equals the number of evaluations.
    await expect(page.locator("head style")).toHaveCount(2);
  });
});

test.describe("custom CSS and JavaScript", () => {
  test("the custom style applies, wrapped in one space on each side", async ({ page }) => {
    const { host } = await open(page);
    // The line breaks matter: the script has to carry a value of several lines through unchanged,
    // which the exact text comparison below checks.
    const css = "#text {\n  color: rgb(1, 2, 3);\n}\n#nested { font-weight: 700; }";
    await host.evaluate(customStyleScript(css));
    await expect(page.locator("#text")).toHaveCSS("color", "rgb(1, 2, 3)");
    await expect(page.locator("#nested")).toHaveCSS("font-weight", "700");
    expect(await lastStyleText(page)).toBe(" " + css + " ");
  });

  test("the compiled defaults add a style of four spaces and run a script of spaces", async ({
    page,
  }) => {
    const { host } = await open(page);
    // The script's last value is the appended element, which serialises as an empty object.
    expect(await host.evaluate(customStyleScript("  "))).toEqual({});
    // One space before, the two of the value and one after: 1 + 2 + 1 = 4.
    expect(await lastStyleText(page)).toBe("    ");
    expect(await host.evaluate(customPageScript("  "))).toBeNull();
  });

  test("the custom page script runs in the page's global scope", async ({ page }) => {
    const { host } = await open(page);
    // A top-level var becomes a property of window only in the global scope. Inside a function it
    // would stay local and the read below would give undefined.
    await host.evaluate(
      customPageScript("document.body.dataset.custom = 'ran';\nvar customGlobal = 41 + 1;"),
    );
    await expect(page.locator("body")).toHaveAttribute("data-custom", "ran");
    expect(
      await page.evaluate(() => (window as unknown as { customGlobal: number }).customGlobal),
    ).toBe(42);
  });

  test("a backquote in the custom CSS breaks only its own script", async ({ page }) => {
    const { host } = await open(page);
    host.addHandler("echo", (args) => args[0]);
    // The failed script answers null instead of throwing, so the test can go on to show that
    // evaluation, handlers and later scripts still work.
    expect(await host.evaluate(customStyleScript("p::after { content: '`'; }"))).toBeNull();
    expect(await host.evaluate("1 + 1")).toBe(2);
    expect(await callFromPage(page, "echo", "still answering")).toBe("still answering");
    await host.evaluate(customPageScript("document.body.dataset.after = 'yes';"));
    await expect(page.locator("body")).toHaveAttribute("data-after", "yes");
  });

  test("the rest of a value after a closing backquote is read as script", async ({ page }) => {
    const { host } = await open(page);
    await host.evaluate(
      customStyleScript("p { color: red; } `; document.body.dataset.escaped = 'yes'; `"),
    );
    await expect(page.locator("body")).toHaveAttribute("data-escaped", "yes");
    expect(await host.evaluate("document.title")).toBe("scripts");
  });
});

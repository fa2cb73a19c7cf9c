/*
 * Follows window.print() from a click in the page to a fake printer that keeps the HTML it is
 * handed. The page's own event log tells which print events it saw. The first test also renders
 * the captured HTML on a separate page, to judge it by its styles and not only by its text.
 */
import { expect, test } from "@playwright/test";

import { SITE, connectHomeScreen } from "./support/app_page";

test.describe("window.print() in the main frame", () => {
  test("hands the page as it stands, with its base address, to the print dialog", async ({
    page,
    browser,
  }) => {
    // Connected before the page is opened, since the bridge's scripts are installed for documents
    // that load afterwards.
    const app = await connectHomeScreen(page);
    const printed = app.platform.printer.printed;
    await page.goto(SITE + "print.html");
    await page.fill("#note", "leave at the door");
    await page.click("#print");
    await expect.poll(() => printed.length).toBe(1);
    await expect(page.locator("#events")).toHaveText("before;after;");

    const html = printed[0]!;
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain(`<base href="${SITE}print.html">`);
    // Filling a field changes its live value, not its attribute, so the typed text has to be
    // written into the markup.
    expect(html).toContain('value="leave at the door"');
    expect(html).toContain(".stamp { font-weight: 700; }");
    expect(html).toMatch(/<img src="data:image\/png;base64,/);
    expect(html).not.toContain("<script");
    expect(html).not.toContain("noscript");

    // Laid out for print, as the print dialog lays it out: its styles resolve, print rules apply.
    const sheet = await browser.newPage();
    await sheet.emulateMedia({ media: "print" });
    await sheet.setContent(html, { waitUntil: "load" });
    await expect(sheet.locator(".total")).toHaveCSS("color", "rgb(0, 128, 0)");
    await expect(sheet.locator(".no-print")).toBeHidden();
    await expect(sheet.locator("#note")).toHaveValue("leave at the door");
    await sheet.close();
  });

  test("tells afterprint when printing fails, and prints again on the next call", async ({
    page,
  }) => {
    const app = await connectHomeScreen(page);
    const { printer } = app.platform;
    printer.failing = true;
    await page.goto(SITE + "print.html");
    await page.click("#print");
    await expect(page.locator("#events")).toHaveText("before;after;");
    printer.failing = false;
    await page.click("#print");
    // One failed and one good call make 2: the fake records the failed job as well.
    await expect.poll(() => printer.printed.length).toBe(2);
    await expect(page.locator("#events")).toHaveText("before;after;before;after;");
  });
});

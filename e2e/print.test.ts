import { expect, test } from "@playwright/test";

import { SITE, connectHomeScreen } from "./support/app_page";
import { startSite } from "./support/bridge_page";

test.describe("window.print() in the main frame", () => {
  test("hands the page as it stands, with its base address, to the print dialog", async ({
    page,
    browser,
  }) => {
    const app = await connectHomeScreen(page);
    // A reference to the printer's own list, which grows as the page prints, so it can be taken
    // once and polled later.
    const printed = app.platform.printer.printed;
    await page.goto(SITE + "print.html");
    // Typing changes the field's live value, not its `value` attribute. The attribute found in the
    // HTML below shows that the live state was written into the markup.
    await page.fill("#note", "leave at the door");
    await page.click("#print");
    await expect.poll(() => printed.length).toBe(1);
    await expect(page.locator("#events")).toHaveText("before;after;");

    const html = printed[0]!;
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain(`<base href="${SITE}print.html">`);
    expect(html).toContain('value="leave at the door"');
    expect(html).toContain(".stamp { font-weight: 700; }");
    // The picture travels inside the document as data, so the print needs no further request for
    // it.
    expect(html).toMatch(/<img src="data:image\/png;base64,/);
    expect(html).not.toContain("<script");
    expect(html).not.toContain("noscript");

    // Laid out for print, as the print dialog lays it out: its styles resolve, print rules apply.
    const sheet = await browser.newPage();
    // Set before the content, so that the print rules already apply when the page is laid out. The
    // new page has a context of its own and nothing of the app is connected to it, so the HTML has
    // to stand alone.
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
    // Waits until the failed print is over before `failing` is cleared; otherwise the first call
    // could still be under way and succeed.
    await expect(page.locator("#events")).toHaveText("before;after;");
    printer.failing = false;
    await page.click("#print");
    await expect.poll(() => printer.printed.length).toBe(2);
    await expect(page.locator("#events")).toHaveText("before;after;before;after;");
  });
});

test.describe("window.print() in a frame the page holds", () => {
  // Finds the installed package's script on disk, so that addScriptTag can put it into the page
  // without a network.
  const printJs = require.resolve("print-js/dist/print.js");

  test("prints the hidden frame print-js makes, with that frame's document alone", async ({
    page,
  }) => {
    const app = await connectHomeScreen(page);
    const printed = app.platform.printer.printed;
    await page.goto(SITE + "print_frames.html");
    await page.addScriptTag({ path: printJs });
    await page.evaluate(() => {
      (window as unknown as { printJS(options: object): void }).printJS({
        printable: "invoice",
        type: "html",
      });
    });
    await expect.poll(() => printed.length).toBe(1);
    expect(printed[0]).toContain("Invoice 7");
    expect(printed[0]).toContain("12.00 EUR");
    // This text stands in the page around the frame, so finding it would mean that the wrong
    // document was printed.
    expect(printed[0]).not.toContain("Only on the page itself");
    // The frame has no address of its own to resolve links against, so the base is that of the
    // page which holds it.
    expect(printed[0]).toContain(`<base href="${SITE}print_frames.html">`);
  });

  test("prints a blank frame written into, a srcdoc frame and a frame of its own address", async ({
    page,
  }) => {
    const app = await connectHomeScreen(page);
    const printed = app.platform.printer.printed;
    await page.goto(SITE + "print_frames.html");
    await page.evaluate(() => (window as unknown as { printBlank(): void }).printBlank());
    // Each print is awaited before the next starts, which fixes the order in the list: entry 0 is
    // the blank frame, 1 the srcdoc frame, 2 the frame with its own address.
    await expect.poll(() => printed.length).toBe(1);
    await page.evaluate(() => (window as unknown as { printSrcdoc(): void }).printSrcdoc());
    await expect.poll(() => printed.length).toBe(2);
    const events = await page.evaluate(
      (src) => (window as unknown as { printAddress(src: string): unknown }).printAddress(src),
      SITE + "print.html",
    );
    await expect.poll(() => printed.length).toBe(3);
    expect(printed[0]).toContain("Written into a blank frame");
    expect(printed[1]).toContain("From srcdoc");
    expect(printed[2]).toContain("Total: 19.90 EUR");
    expect(printed.join("")).not.toContain("Only on the page itself");
    // The frame hears of its own print, as in a browser.
    expect(events).toEqual(["before", "after"]);
  });

  test("prints a frame that prints itself as it loads, from srcdoc or its own address", async ({
    page,
  }) => {
    const app = await connectHomeScreen(page);
    const printed = app.platform.printer.printed;
    await page.goto(SITE + "print_frames.html");
    const frameOf = (name: string, value: string) =>
      page.evaluate(
        ([attribute, text]) => {
          // The attribute is set before the frame joins the page, so its first load is already the
          // wanted document, which prints by itself. The name and value come as one pair because
          // evaluate passes a single argument.
          const frame = document.createElement("iframe");
          frame.setAttribute(attribute, text);
          document.body.appendChild(frame);
        },
        [name, value] as const,
      );
    await frameOf("src", SITE + "receipt.html");
    await expect.poll(() => printed.length).toBe(1);
    await frameOf("srcdoc", '<!doctype html><body onload="print()"><p>Self from srcdoc</p>');
    await expect.poll(() => printed.length).toBe(2);
    expect(printed[0]).toContain("Receipt 9: 4.50 EUR");
    expect(printed[1]).toContain("Self from srcdoc");
  });

  test("gives a frame of another site, or a sandboxed one, nothing", async ({ page }) => {
    // A second server has its own port and therefore another origin, which is all that "another
    // site" needs here.
    const other = await startSite({
      "/": { body: "<!doctype html><title>other</title><p>Another site's frame</p>" },
    });
    try {
      const app = await connectHomeScreen(page);
      await page.goto(SITE + "print_frames.html");
      await page.evaluate((src) => {
        const frame = document.createElement("iframe");
        frame.src = src;
        document.body.appendChild(frame);
      }, other.url("/"));
      const frame = page.frameLocator("iframe");
      await expect(frame.locator("p")).toHaveText("Another site's frame");
      // Found by its address among the page's frames. The text check above comes first, so the
      // frame has loaded and the search finds it.
      const child = page.frames().find((candidate) => candidate.url() === other.url("/"))!;
      // A built-in function turns into text that holds "[native code]", while a replacement
      // written in script shows its source. So this tells whether the frame's print was left
      // alone.
      const own = await child.evaluate(() => String(window.print).includes("[native code]"));
      expect(own).toBe(true);
      await child.evaluate(() => window.print());
      // A frame of the page's own making, but sandboxed away from its origin.
      await page.evaluate(() => {
        const frame = document.createElement("iframe");
        // Scripts are allowed but the page's origin is not, so the frame gets an opaque origin,
        // although a srcdoc frame would otherwise share the page's. It is set before the frame is
        // added because the sandbox takes effect when the document loads.
        frame.sandbox.add("allow-scripts");
        frame.srcdoc = "<!doctype html><p>Sandboxed</p>";
        document.body.appendChild(frame);
      });
      await expect(page.frameLocator("iframe >> nth=1").locator("p")).toHaveText("Sandboxed");
      const sandboxed = page.frames().find((candidate) => candidate.url() === "about:srcdoc")!;
      expect(await sandboxed.evaluate(() => String(window.print).includes("[native code]"))).toBe(
        true,
      );
      await sandboxed.evaluate(() => window.print());
      // The list must stay empty, and it is empty from the start, so the test gives a wrongly
      // caught print time to arrive.
      await page.waitForTimeout(300);
      expect(app.platform.printer.printed).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

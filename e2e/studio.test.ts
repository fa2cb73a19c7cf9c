/*
 * Drives the settings studio in a browser against a running studio process and a settings folder
 * made for each test. A change typed into the form goes through the studio's check and then to the
 * preview frame, and it reaches the folder only on a save; the tests watch all three places.
 * `open` starts the studio and stores it in `studio`, which the tests use for its folder and
 * address and which the hook after each test stops. The last group leaves the form aside and sends
 * requests and messages that the studio has to refuse, comparing the folder before and after.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

import { pngFile } from "../src/platform/testing/png_file";
import {
  keyedHeaders,
  settingsFolder,
  startStudio,
  studioKey,
  type RunningStudio,
} from "./support/studio";

// The settings studio at a desktop's size, with the app's web preview beside its form.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Ends in a slash, so that `${SITE}about` is a full address and `${SITE}**` matches each page
 * below it.
 */
const SITE = "https://www.example.com/";
/**
 * The settings most tests start from: no splash, so the bars show without a wait, and both bars
 * switched on. A list is one string with "<=>" between its entries, so the actions here stand for
 * three bottom items.
 */
const WITH_CHROME = {
  module_status_splash: "0",
  module_status_app_bar: "1",
  module_status_bottom_nav: "1",
  bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact`,
  app_bar_bg_color: "#633ae5",
};

/**
 * Set by `open` and read by the tests and the hook below. A test that called `open` twice would
 * lose hold of the first studio, and nothing would stop it.
 */
let studio: RunningStudio;

/**
 * Passing `changes` replaces the default set as a whole, so tests that still want the bars spread
 * WITH_CHROME into theirs. The route is in place before the page opens, because the preview loads
 * the site as soon as it starts. The result is a locator for the preview's frame, good across its
 * restarts.
 */
async function open(page: Page, changes: Record<string, unknown> = WITH_CHROME) {
  studio = await startStudio(settingsFolder(changes));
  // The machine has no internet: the site is a page of the test's own.
  await page.route(`${SITE}**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Site</title><h1 id='title'>The site</h1>",
    }),
  );
  await page.goto(studio.address);
  await expect(page.getByTestId("summary")).toBeVisible();
  return page.frameLocator('[data-testid="preview-frame"]');
}

test.afterEach(async () => {
  // The question mark covers a first start that failed, when there is no studio to stop yet.
  await studio?.stop();
});

// Read again and again while the preview may be starting afresh, whose old document goes.
const background = (locator: ReturnType<Page["locator"]>) =>
  locator
    .evaluate((element) => getComputedStyle(element).backgroundColor)
    .catch(() => "(no document)");

/**
 * Takes a snapshot of a folder as name to "modification time:length". Two equal snapshots mean
 * that no file was added, removed or written again; even a rewrite with the same content would
 * show in its time. Each entry is read as a file, so a folder inside `dir` would make this throw.
 */
const files = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir)
      .sort()
      .map((name) => [
        name,
        `${statSync(join(dir, name)).mtimeMs}:${readFileSync(join(dir, name)).length}`,
      ]),
  );

test.describe("the studio's form and the preview beside it", () => {
  test("a new app bar colour repaints the preview's bar without restarting it", async ({
    page,
  }) => {
    const preview = await open(page);
    const bar = preview.locator('[data-testid="app-bar-root-layer"]');
    // The computed style gives decimal numbers: #633ae5 is 0x63 = 99, 0x3a = 58, 0xe5 = 229.
    // Waiting for it also makes sure the first table is drawn before the field changes.
    await expect.poll(() => background(bar)).toBe("rgb(99, 58, 229)");
    // Set in the preview's window: a restart of the preview would lose it.
    await preview.locator("body").evaluate(() => ((window as { kept?: number }).kept = 1));

    await page.locator("#input-app_bar_bg_color").fill("#1b5e20");

    // #1b5e20 in decimal: 0x1b = 27, 0x5e = 94, 0x20 = 32.
    await expect.poll(() => background(bar)).toBe("rgb(27, 94, 32)");
    expect(await preview.locator("body").evaluate(() => (window as { kept?: number }).kept)).toBe(
      1,
    );
    await page.screenshot({ path: "e2e/screenshots/studio-1-colour.png" });
  });

  test("a colour the app cannot read is an error beside its key, and the preview keeps the last good table", async ({
    page,
  }) => {
    const preview = await open(page);
    const bar = preview.locator('[data-testid="app-bar-root-layer"]');
    const field = page.locator("#input-app_bar_bg_color");
    // A good colour other than the starting one is set first. That way the last check can tell
    // "kept the last good table" from "fell back to the saved one", which would be rgb(99, 58,
    // 229).
    await field.fill("#1b5e20");
    await expect.poll(() => background(bar)).toBe("rgb(27, 94, 32)");

    // Five hex digits, which is no CSS colour form: those have 3, 4, 6 or 8.
    await field.fill("#12345");

    const key = page.getByTestId("key-app_bar_bg_color");
    await expect(key.locator('[data-severity="error"]')).toContainText(
      'app_bar_bg_color: "#12345" is transparent',
    );
    await expect(page.getByTestId("summary")).toContainText("1 error");
    // The bar already has the expected colour, so without the pause the check would pass before
    // the bad table could have reached the preview.
    await page.waitForTimeout(500);
    expect(await background(bar)).toBe("rgb(27, 94, 32)");
    await key.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "e2e/screenshots/studio-2-error.png" });
  });

  test("a bottom item added as a row shows in the preview's bottom bar", async ({ page }) => {
    const preview = await open(page);
    const labels = preview.locator('[data-testid="bottom-nav-label"]');
    // One label for each of the three actions. WITH_CHROME sets no titles, so the words come from
    // the folder's own table.
    await expect(labels).toHaveText(["Home", "About", "Contact"]);

    const list = page.getByTestId("list-bottom_nav_item_titles");
    await list.getByRole("button", { name: "Add an item" }).click();
    // One row edits two keys: the title and the icon are separate lists that must stay in step.
    // The labels count entries from 1, so entry 4 is the one just added.
    await list.getByLabel("bottom_nav_item_titles, entry 4").fill("Shop");
    await list.getByLabel("bottom_nav_item_icons, entry 4").fill("e8cc");

    await expect(labels).toHaveText(["Home", "About", "Contact", "Shop"]);
    // The icon is typed as a hexadecimal code point, and the row shows the character itself. Here
    // `nth` counts from 0, so 3 is the fourth row.
    await expect(list.getByTestId("glyph").nth(3)).toHaveText(String.fromCodePoint(0xe8cc));
    await page.screenshot({ path: "e2e/screenshots/studio-3-bottom-item.png" });
  });

  test("a logo too small is a warning beside the picture, with its size; a file that is no PNG is refused", async ({
    page,
  }) => {
    await open(page);
    const card = page.getByTestId("picture-logo_splash.png");
    const input = card.locator('input[type="file"]');

    // A real PNG of the given size, made in memory. It is readable but too small, so it is
    // accepted with a warning and not refused.
    await input.setInputFiles({
      name: "logo.png",
      mimeType: "image/png",
      buffer: pngFile(192, 192),
    });

    await expect(card.getByTestId("picture-size")).toContainText("192 × 192 pixels");
    await expect(card.locator('[data-severity="warning"]')).toContainText(
      "192 × 192 pixels is too small for the launcher icon",
    );
    const before = files(studio.dir);
    // The name and the type both claim a PNG and only the bytes say otherwise, so the refusal has
    // to come from the content.
    await input.setInputFiles({
      name: "logo.png",
      mimeType: "image/png",
      buffer: Buffer.from("GIF89a"),
    });
    await expect(card.getByRole("alert")).toContainText("not a PNG picture");
    // The refused file leaves the earlier choice in place, so the card still gives that picture's
    // size.
    await expect(card.getByTestId("picture-size")).toContainText("192 × 192 pixels");
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "e2e/screenshots/studio-4-small-logo.png" });
    // Nothing reaches the folder before a save.
    expect(files(studio.dir)).toEqual(before);
  });
  test("passes axe's accessibility checks, findings and lists shown", async ({ page }) => {
    // Keys given after the spread win over WITH_CHROME's. The misspelt colour key brings the
    // warning, which leaves the two errors to the icon list, with two entries for three items, and
    // to the colour "#12". The page is thus checked with its findings on show.
    await open(page, {
      ...WITH_CHROME,
      bottom_nav_item_icons: "e88a<=>e88e",
      app_bar_bg_color: "#12",
      app_bar_bg_colour: "#ff0000",
    });
    await expect(page.getByTestId("summary")).toContainText("2 errors and 1 warning");
    // The preview is the app's own, with its own checks (e2e/demo_screens.test.ts).
    const { violations } = await new AxeBuilder({ page })
      .exclude('[data-testid="preview-frame"]')
      .analyze();
    // Turned into lines of rule and elements before comparing, so a failure prints what is wrong
    // and where instead of axe's long objects.
    expect(
      violations.map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target).join(", ")}`),
    ).toEqual([]);
  });
});

test.describe("what the preview shows when", () => {
  test("a change to the splash restarts the preview, which shows the splash again", async ({
    page,
  }) => {
    const preview = await open(page, {
      ...WITH_CHROME,
      module_status_splash: "1",
      has_splashscreen_bg_img: "0",
      splashscreen_timeout: "400",
      splashscreen_bg_color: "#ffffff",
    });
    // The app bar is visible only once the first splash is over, so the splash seen later must be
    // a new one.
    await expect(preview.locator('[data-testid="app-bar-root-layer"]')).toBeVisible();
    // A mark on the preview's window. A restart loads a new document with a new window, so here
    // the mark has to be gone afterwards, the reverse of the app bar test.
    await preview.locator("body").evaluate(() => ((window as { kept?: number }).kept = 1));

    await page.locator("#input-splashscreen_bg_color").fill("#ffcc00");

    // #ffcc00 is 0xff = 255, 0xcc = 204 and 0. The poll also rides out the moment of the restart,
    // when `background` has no document to read.
    await expect
      .poll(() => background(preview.locator('[data-testid="splash"]')))
      .toBe("rgb(255, 204, 0)");
    expect(await preview.locator("body").evaluate(() => (window as { kept?: number }).kept)).toBe(
      undefined,
    );
    await expect(preview.locator('[data-testid="app-bar-root-layer"]')).toBeVisible();
  });

  test("the preview draws the folder's pictures, an uploaded one after a restart", async ({
    page,
  }) => {
    const preview = await open(page, {
      ...WITH_CHROME,
      module_status_splash: "1",
      // The longest the check allows: the splash stays through the upload's restart.
      splashscreen_timeout: "10000",
    });
    const logo = preview.locator('[data-testid="splash-logo"] img');
    // naturalWidth is the picture file's own width, whatever size it is drawn at. So 1024 stands
    // for the folder's logo and 600, further down, for the uploaded one.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024);

    await page
      .getByTestId("picture-logo_splash.png")
      .locator('input[type="file"]')
      .setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: pngFile(600, 600) });

    // While the preview restarts the old document may vanish in the middle of a read. The caught
    // error counts as 0, which makes the poll try again.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth).catch(() => 0))
      .toBe(600);
  });

  test("a key the app does not know is kept and shown apart with its warning, and can be removed", async ({
    page,
  }) => {
    // The key differs from a known one by a single letter, which is what lets the studio suggest
    // the right name.
    const preview = await open(page, { ...WITH_CHROME, app_bar_bg_colour: "#ff0000" });
    const unknown = page.getByTestId("unknown-app_bar_bg_colour");
    await expect(unknown).toContainText("did you mean app_bar_bg_color?");
    await expect(unknown.locator('[data-severity="warning"]')).toBeVisible();
    await expect(unknown.getByRole("textbox")).toHaveValue("#ff0000");
    // A warning does not hold the preview back.
    const bar = preview.locator('[data-testid="app-bar-root-layer"]');
    await expect.poll(() => background(bar)).toBe("rgb(99, 58, 229)");
    await page.locator("#input-app_bar_default_title").fill("Tom's Shop");
    await expect(page.locator("#input-app_bar_default_title")).toHaveValue("Tom's Shop");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByTestId("status")).toContainText("Saved settings.json");
    // JSON.parse keeps the order of keys such as these, so the last key here is the last in the
    // file: the unknown key is written after the known ones.
    const saved = Object.keys(JSON.parse(readFileSync(join(studio.dir, "settings.json"), "utf8")));
    expect(saved.at(-1)).toBe("app_bar_bg_colour");

    await unknown.getByRole("button", { name: "Remove" }).click();

    // The finding goes as soon as the key is removed from the form; no second save is needed for
    // that.
    await expect(page.getByTestId("summary")).toContainText("The check finds nothing.");
    await expect(unknown).toHaveCount(0);
  });

  test("the preview takes a small phone's size and landscape; app_key stays masked", async ({
    page,
  }) => {
    const preview = await open(page, {
      ...WITH_CHROME,
      app_key: "abcdef0123456789abcdef0123456789",
    });
    const frame = page.getByTestId("preview-frame");
    // The size is read from the frame's inline style, so it is the phone's own size in CSS pixels.
    await expect(frame).toHaveAttribute("style", /width: 412px; height: 915px/);
    await page.getByTestId("preview-size").selectOption({ label: "360 × 640" });
    await expect(frame).toHaveAttribute("style", /width: 360px; height: 640px/);
    await expect(preview.locator('[data-testid="app-bar-root-layer"]')).toBeVisible();
    // Asks the window inside the frame as well: the app must really be laid out at 360 pixels, not
    // just sit in a frame that is styled so.
    expect(await preview.locator("body").evaluate(() => window.innerWidth)).toBe(360);
    await page.getByTestId("preview-size").selectOption({ label: "915 × 412, landscape" });
    await expect(frame).toHaveAttribute("style", /width: 915px; height: 412px/);
    await expect(preview.locator('[data-testid="bottom-nav"]')).toBeVisible();

    await expect(page.locator("#input-app_key")).toHaveAttribute("type", "password");
    // The key above is 16 characters written twice, so 32 in all. The studio describes its form
    // without giving any of it away.
    await expect(page.getByTestId("secret-form")).toHaveText(
      "(not shown: a text of 32 lowercase letters and digits)",
    );
    // Looks for one half of the key only, so a partly shown key would fail too. The text of a page
    // does not include what an input holds, which is why the field's type is checked separately.
    await expect(page.locator("body")).not.toContainText("abcdef0123456789");
    await page.screenshot({ path: "e2e/screenshots/studio-6-landscape.png" });
  });
});

test.describe("saving", () => {
  test("saves what the settings check then passes, in the shipped order, with the old table kept", async ({
    page,
  }) => {
    const preview = await open(page);
    // Read before any edit, as raw text, because the backup is compared with it byte for byte.
    const old = readFileSync(join(studio.dir, "settings.json"), "utf8");
    await page.locator("#input-app_bar_default_title").fill("Tom's Shop");
    await page
      .getByTestId("picture-logo_splash.png")
      .locator('input[type="file"]')
      .setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: pngFile(1024, 1024) });
    await expect(
      page.getByTestId("picture-logo_splash.png").getByTestId("picture-size"),
    ).toContainText("1024 × 1024");
    // Shows that the new title has gone through the check to the preview before the save is
    // pressed.
    await expect(preview.locator('[data-testid="app-bar-title"]')).toHaveText("Tom's Shop");

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByTestId("status")).toContainText("Saved logo_splash.png, settings.json");

    const saved = readFileSync(join(studio.dir, "settings.json"), "utf8");
    // Spreading keeps the old order of keys, and the changed title replaces its value in place. As
    // the comparison below is on text, it checks the order, the two-space indent and the final
    // line break as well as the values.
    const expected = { ...JSON.parse(old), app_bar_default_title: "Tom's Shop" };
    expect(saved).toBe(`${JSON.stringify(expected, null, 2)}\n`);
    expect(readFileSync(join(studio.dir, "settings.json.bak"), "utf8")).toBe(old);
    expect(readFileSync(join(studio.dir, "logo_splash.png"))).toEqual(pngFile(1024, 1024));
    // Runs the command-line check on the saved folder in a process of its own, with the same Node
    // that runs the tests. The script's path is relative, so the tests have to be started from the
    // project's root.
    const check = spawnSync(process.execPath, ["tools/settings/check.mjs", studio.dir], {
      encoding: "utf8",
    });
    expect(check.status).toBe(0);
    expect(check.stdout).toContain("0 error(s)");
    // No temporary file is left behind.
    expect(readdirSync(studio.dir).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });

  test("a table with errors is saved only after a confirmation that names them", async ({
    page,
  }) => {
    await open(page);
    // Taken before the edit, to show further down that neither the edit nor the cancelled save
    // wrote anything.
    const before = files(studio.dir);
    await page.locator("#input-app_bar_default_title").fill("");
    await expect(page.getByTestId("summary")).toContainText("1 error");

    await page.getByRole("button", { name: "Save", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Save with 1 error?");
    await expect(dialog).toContainText('app_bar_default_title: "" is empty');
    await page.screenshot({ path: "e2e/screenshots/studio-5-confirm.png" });
    await dialog.getByRole("button", { name: "Keep editing" }).click();
    // Cancelling closes the question without touching a file, and the next save has to ask again.
    expect(files(studio.dir)).toEqual(before);

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Save with the errors" }).click();
    await expect(page.getByTestId("status")).toContainText("with 1 error: not ready to build");
    // The file holds the empty title as typed: confirmed errors are saved as they are, not
    // corrected or left out.
    expect(
      JSON.parse(readFileSync(join(studio.dir, "settings.json"), "utf8")).app_bar_default_title,
    ).toBe("");
  });

  test("leaving with unsaved changes asks first, and the page opened again still has them", async ({
    page,
  }) => {
    await open(page);
    // The studio holds the draft once it has checked it: the summary read nothing before too.
    const checked = page.waitForResponse(
      (response) =>
        response.url().endsWith("/studio/api/check") &&
        (response.request().postData() ?? "").includes("Tom's Shop"),
    );
    // The wait above is set up before the typing and awaited after it, so a quick answer is not
    // missed. It looks for the title in the posted body because an earlier check, without the
    // change, could still be answered in between.
    await page.locator("#input-app_bar_default_title").fill("Tom's Shop");
    await checked;
    await expect(page.getByTestId("dir")).toContainText("(unsaved changes)");
    await expect(page.getByTestId("summary")).toContainText("The check finds nothing.");
    // The page asks the browser to confirm leaving (a dispatched event stands for a real leave,
    // whose prompt headless Chromium answers unreliably).
    const guarded = () =>
      page.evaluate(() => {
        // Must be cancelable, or preventDefault would have no effect and defaultPrevented would
        // stay false even with a working guard.
        const leaving = new Event("beforeunload", { cancelable: true });
        window.dispatchEvent(leaving);
        return leaving.defaultPrevented;
      });
    expect(await guarded()).toBe(true);

    // A second page in the same context shares its cookies, so the plain studio address is enough
    // to open it. The draft it shows can only come from the studio, as this page has had nothing
    // typed into it.
    const again = await page.context().newPage();
    await again.goto(`${studio.origin}/studio/`);

    await expect(again.locator("#input-app_bar_default_title")).toHaveValue("Tom's Shop");
    await expect(again.getByTestId("dir")).toContainText("(unsaved changes)");
    await again.getByRole("button", { name: "Save", exact: true }).click();
    await expect(again.getByTestId("dir")).not.toContainText("(unsaved changes)");
    // After the save a reload has to show the same title without the unsaved mark, which means
    // that the draft and the folder agree.
    await again.reload();
    await expect(again.getByTestId("dir")).not.toContainText("(unsaved changes)");
    await expect(again.locator("#input-app_bar_default_title")).toHaveValue("Tom's Shop");
  });

  test("export gives the saved folder as one zip file", async ({ page }) => {
    await open(page);
    // The wait starts before the click, so the download cannot slip past. The promise is awaited
    // twice below, for the file and for its name, and gives the same download both times.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export as zip" }).click();
    const zip = readFileSync(await (await download).path());
    // The four bytes that open the first entry of a zip file.
    expect(zip.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    for (const name of [
      "settings.json",
      "logo_splash.png",
      "bg_splash.png",
      "logo_drawer_nav.png",
    ]) {
      // A zip keeps its file names as plain bytes even when the contents are compressed, so a
      // simple search finds them without unpacking.
      expect(zip.includes(Buffer.from(name))).toBe(true);
    }
    expect((await download).suggestedFilename()).toBe("copy.zip");
  });
});

test.describe("who the studio answers", () => {
  let other: Server;
  // Only the first test of this group starts the extra server, hence the question mark.
  test.afterEach(() => other?.close());

  test("a page of another origin can neither read nor write the folder", async ({ page }) => {
    await open(page);
    const before = files(studio.dir);
    const target = studio.origin;
    other = createServer((_, response) => {
      response.writeHead(200, { "Content-Type": "text/html" }).end("<title>Other</title>");
    });
    // Port 0 lets the system choose a free one. Another port on the same host is another origin,
    // but cookies do not heed ports, so the studio cannot rely on its cookie alone to tell the two
    // apart.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    const otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    const attacker = await page.context().newPage();
    await attacker.goto(otherOrigin);
    const results = await attacker.evaluate(async (studioOrigin) => {
      // Reduces each request to a word: "blocked" when the browser refuses the request or the
      // answer, "0" for an answer that may not be read, otherwise the status.
      const attempt = async (path: string, init?: RequestInit) => {
        try {
          const response = await fetch(`${studioOrigin}${path}`, {
            credentials: "include",
            ...init,
          });
          return `${response.status}`;
        } catch {
          return "blocked";
        }
      };
      const body = JSON.stringify({
        entries: [["app_url", "https://evil.test/"]],
        confirmedErrors: [],
      });
      // The save is tried in two ways that need no preflight request: as plain text, and in
      // no-cors mode. Both can reach the studio itself, so it is the studio that has to turn them
      // down.
      return [
        await attempt("/studio/api/state"),
        await attempt("/studio/api/save", {
          method: "POST",
          body,
          headers: { "Content-Type": "text/plain" },
        }),
        await attempt("/studio/api/save", { method: "POST", mode: "no-cors", body }),
        await attempt("/"),
      ];
    }, target);
    // The page learns nothing (no answer it may read), and the studio changes nothing.
    expect(
      results.every((result) => result === "blocked" || result === "0" || result === "403"),
    ).toBe(true);
    // An answer withheld from the page does not prove that the request had no effect, so the
    // folder is compared too.
    expect(files(studio.dir)).toEqual(before);
  });

  test("a request without the key, with another key or for another host is refused", async ({
    page,
    request,
  }) => {
    await open(page);
    const before = files(studio.dir);
    const { key, cookie } = studioKey(studio);
    // Sent by Playwright's own client and not by a page, since a page's script may not set Cookie,
    // Origin or Host. Without redirects the first status is the one that is tested.
    const save = (headers: Record<string, string>) =>
      request.post(`${studio.origin}/studio/api/save`, {
        headers: { "Content-Type": "application/json", ...headers },
        data: { entries: [["app_url", "https://evil.test/"]], confirmedErrors: [] },
        maxRedirects: 0,
      });
    // Each case lacks or spoils something a rightful save has. The third has cookie and key but no
    // Origin; the fourth has a wrong key of the right length; the sixth is correct but for a
    // Sec-Fetch-Site that contradicts its Origin. The last names a foreign host and gets 421, the
    // status for a request sent to the wrong server, where the others get 403.
    const cases: [Record<string, string>, number][] = [
      [{}, 403],
      [{ Cookie: cookie }, 403],
      [{ Cookie: cookie, "X-Studio-Key": key }, 403],
      [{ Cookie: cookie, "X-Studio-Key": "x".repeat(key.length), Origin: studio.origin }, 403],
      [{ Cookie: cookie, "X-Studio-Key": key, Origin: "http://evil.test" }, 403],
      [
        {
          Cookie: cookie,
          "X-Studio-Key": key,
          Origin: studio.origin,
          "Sec-Fetch-Site": "cross-site",
        },
        403,
      ],
      [{ Cookie: cookie, "X-Studio-Key": key, Origin: studio.origin, Host: "evil.test" }, 421],
    ];
    for (const [headers, status] of cases) {
      // The headers are given as the message, so a failure names the case it belongs to.
      expect((await save(headers)).status(), JSON.stringify(headers)).toBe(status);
    }
    expect(
      (await request.get(`${studio.origin}/studio/?key=wrong`, { maxRedirects: 0 })).status(),
    ).toBe(403);
    expect((await request.get(`${studio.origin}/`, { maxRedirects: 0 })).status()).toBe(403);
    expect(files(studio.dir)).toEqual(before);
  });

  test("no name a request carries reaches outside the folder", async ({ page, request }) => {
    await open(page);
    const parent = join(studio.dir, "..");
    // The folder above is compared by names alone, which is enough to notice a new file written
    // there.
    const before = { dir: files(studio.dir), parent: readdirSync(parent).sort() };
    const headers = keyedHeaders(studio);
    const png = pngFile(1024, 1024);
    // The names are percent-encoded so that the client does not resolve them itself: %2F is a
    // slash and %2e a dot. The others are a file that is no picture, a name with a zero byte at
    // its end, and an escape sequence cut short, which cannot be decoded. All have to give 400, so
    // the last must not end in a server error.
    for (const name of [
      "..%2Flogo_splash.png",
      "%2e%2e%2F%2e%2e%2Fevil.png",
      "settings.json",
      "logo_splash.png%00",
      "%E0%A4%A",
    ]) {
      const answer = await request.put(`${studio.origin}/studio/api/pictures/${name}`, {
        headers: { ...headers, "Content-Type": "image/png" },
        data: png,
      });
      expect(answer.status(), name).toBe(400);
    }
    const picture = await request.get(`${studio.origin}/studio/pictures/..%2Fsettings.json`, {
      headers,
    });
    expect(picture.status()).toBe(404);
    const preview = await request.get(`${studio.origin}/..%2F..%2Fpackage.json`, { headers });
    // Only the content matters here, not the status: whatever the preview answers, it must not be
    // the project's own package.json.
    expect(await preview.text()).not.toContain('"name": "siteshell"');
    expect(files(studio.dir)).toEqual(before.dir);
    expect(readdirSync(parent).sort()).toEqual(before.parent);
  });

  test("a body too large is answered with the limit, and the studio goes on", async ({
    page,
    request,
  }) => {
    await open(page);
    const before = files(studio.dir);
    const headers = keyedHeaders(studio);
    // One megabyte over the limit of 40, and below 5 against 4: the table has a much lower limit
    // than a picture.
    const picture = await request.put(`${studio.origin}/studio/api/pictures/logo_splash.png`, {
      headers: { ...headers, "Content-Type": "image/png" },
      data: Buffer.alloc(41 * 1024 * 1024),
    });
    expect([picture.status(), await picture.text()]).toEqual([413, "larger than 40 MB"]);
    const table = await request.post(`${studio.origin}/studio/api/check`, {
      headers: { ...headers, "Content-Type": "application/json" },
      data: Buffer.alloc(5 * 1024 * 1024, " "),
    });
    expect([table.status(), await table.text()]).toEqual([413, "larger than 4 MB"]);
    // An ordinary request afterwards shows that the studio still runs and answers after cutting
    // two bodies short.
    expect((await request.get(`${studio.origin}/studio/api/state`, { headers })).status()).toBe(
      200,
    );
    expect(files(studio.dir)).toEqual(before);
  });

  test("a table's script cannot run beside the studio's key, in a blank page of the preview", async ({
    page,
  }) => {
    // A blank page takes the preview's origin, the studio's; an address of script run there
    // could read the key from the studio's page and rewrite the folder.
    const preview = await open(page, {
      ...WITH_CHROME,
      bottom_nav_item_actions: `${SITE}<=>about:blank<=>javascript:top.document.title='ran'`,
    });
    // The check has no objection to this table, so what stops the script below is the content
    // policy and not a refused table.
    await expect(page.getByTestId("summary")).toContainText("The check finds nothing.");
    const refused: string[] = [];
    // Listens before the first click, as a console message that comes earlier would be lost.
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) refused.push(message.text());
    });
    const items = preview.locator('[data-testid="bottom-nav-label"]');
    await items.nth(1).click();
    // The blank page has to be in place before the third item is pressed: the case to test is a
    // script address opened while such a page is in the frame.
    await expect
      .poll(() => page.frames().some((frame) => frame.url() === "about:blank"))
      .toBe(true);
    await items.nth(2).click();

    // The browser's message proves that the script was tried and refused. The unchanged title
    // alone could also mean that the click did nothing.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(await page.title()).toBe("Siteshell studio");
  });

  test("the preview takes tables from the studio's page only, not from the site's frames", async ({
    page,
  }) => {
    const preview = await open(page);
    const bar = preview.locator('[data-testid="app-bar-root-layer"]');
    await expect.poll(() => background(bar)).toBe("rgb(99, 58, 229)");
    // A frame inside a frame: the studio's page holds the preview, and the preview holds the site.
    const site = preview.frameLocator('[data-testid="webview"]');
    await expect(site.locator("#title")).toHaveText("The site");
    await site.locator("body").evaluate(() => {
      const table = { app_bar_bg_color: "#ff0000", module_status_app_bar: "1" };
      // From the site's frame `parent` is the preview and `top` the studio's page, so both get the
      // forged table. The "*" lets the browser deliver it whatever their origin, which leaves the
      // refusal to the receiver. Were it accepted, the bar would turn rgb(255, 0, 0).
      window.parent.postMessage({ kind: "siteshell-studio-table", table }, "*");
      window.top!.postMessage({ kind: "siteshell-studio-table", table }, "*");
    });
    // The bar starts out with the expected colour, so the message gets time to take effect before
    // the check.
    await page.waitForTimeout(500);
    expect(await background(bar)).toBe("rgb(99, 58, 229)");

    // Nor may the site send the studio's page (and its unsaved changes) elsewhere.
    const studioUrl = page.url();
    await site.locator("body").evaluate((body, elsewhere) => {
      const leave = document.createElement("button");
      leave.id = "leave";
      leave.textContent = "Leave";
      leave.onclick = () => (window.top!.location.href = elsewhere);
      body.append(leave);
    }, `${SITE}elsewhere`);
    // A key press, unlike a script, lets a frame navigate the top page where nothing forbids it.
    await site.locator("#leave").focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(300);
    // The address is compared after a pause, as a navigation would not be complete right after the
    // key press.
    expect(page.url()).toBe(studioUrl);
    await expect(page.getByTestId("summary")).toBeVisible();
  });
});
